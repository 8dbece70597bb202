import { Logger } from '@platform/logger/logger';
import { storedActivatedValues, type ActivatedValuesStore } from '@platform/remote_config/activated_values_store';
import type { RemoteConfigClient, RemoteConfigSettings } from '@platform/remote_config/types';
import { RemoteValues } from '@platform/remote_config/remote_values';

const log = new Logger('DemoRemoteConfig');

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

/**
 * Remote configuration served as a JSON template by the demo backend. Like the real SDK it keeps
 * the values it activated, so a start without the backend has the last run's values.
 */
export function createDemoRemoteConfig(
  templateUrl: string,
  fetchImpl: Fetch = fetch,
  stored: ActivatedValuesStore = storedActivatedValues(templateUrl),
): RemoteConfigClient {
  const values = new RemoteValues();
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 };
  let signals: Record<string, string> = {};
  // Every call waits for this, so nothing reads or fetches before the kept values are back.
  const restored = stored.read().then(
    (kept) => {
      if (kept) values.activate(kept);
    },
    (error: unknown) => log.warning('The kept remote values cannot be read', error),
  );
  return {
    async setConfigSettings(next) {
      await restored;
      settings = next;
    },
    async setDefaults(defaults) {
      await restored;
      values.setDefaults(defaults);
    },
    async setCustomSignals(next) {
      await restored;
      signals = { ...signals, ...next };
    },
    async fetchAndActivate() {
      await restored;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
      let fetched: Record<string, string>;
      try {
        const response = await fetchImpl(templateUrl, { signal: controller.signal });
        if (!response.ok) throw new Error(`Remote config fetch failed with HTTP ${response.status}`);
        fetched = resolveTemplate(await response.json(), signals.language);
      } finally {
        clearTimeout(timer);
      }
      values.activate(fetched);
      // The values are active either way; only the next run would miss them.
      await stored.write(fetched).catch((error: unknown) => log.warning('The remote values cannot be kept', error));
      return true;
    },
    getString: (key) => values.getString(key),
    getBoolean: (key) => values.getBoolean(key),
  } satisfies RemoteConfigClient;
}
