import type { RemoteConfigClient, RemoteConfigSettings } from '@platform/remote_config/types';
import { RemoteValues } from '@platform/remote_config/remote_values';

interface TemplateParameter {
  defaultValue?: unknown;
  languageValues?: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Picks each parameter's text for the "language" signal, else its default text. */
export function resolveTemplate(template: unknown, language: string | undefined): Record<string, string> {
  if (!isRecord(template) || !isRecord(template.parameters)) throw new Error('Remote config template has no parameters');
  const values: Record<string, string> = {};
  for (const [key, parameter] of Object.entries(template.parameters)) {
    if (!isRecord(parameter)) continue;
    const { defaultValue, languageValues } = parameter as TemplateParameter;
    const byLanguage = language && isRecord(languageValues) ? languageValues[language] : undefined;
    const value = typeof byLanguage === 'string' ? byLanguage : defaultValue;
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** Remote configuration served as a JSON template by the demo backend. */
export function createDemoRemoteConfig(templateUrl: string, fetchImpl: Fetch = fetch): RemoteConfigClient {
  const values = new RemoteValues();
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 };
  let signals: Record<string, string> = {};
  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async setDefaults(defaults) {
      values.setDefaults(defaults);
    },
    async setCustomSignals(next) {
      signals = { ...signals, ...next };
    },
    async fetchAndActivate() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
      try {
        const response = await fetchImpl(templateUrl, { signal: controller.signal });
        if (!response.ok) throw new Error(`Remote config fetch failed with HTTP ${response.status}`);
        values.activate(resolveTemplate(await response.json(), signals.language));
        return true;
      } finally {
        clearTimeout(timer);
      }
    },
    getString: (key) => values.getString(key),
    getBoolean: (key) => values.getBoolean(key),
  } satisfies RemoteConfigClient;
}
