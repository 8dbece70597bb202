import { Logger } from '@platform/logger/logger';
import { storedActivatedValues, storedFetchedValues, type ActivatedValuesStore } from '@platform/remote_config/activated_values_store';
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
 * the values it activated, so a start without the backend has the last run's values, and the
 * values it fetched without activating them, so a later start can activate them.
 */
export function createDemoRemoteConfig(
  templateUrl: string,
  fetchImpl: Fetch = fetch,
  stored: ActivatedValuesStore = storedActivatedValues(templateUrl),
  storedFetched: ActivatedValuesStore = storedFetchedValues(templateUrl),
): RemoteConfigClient {
  const values = new RemoteValues();
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 };
  let signals: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  const readKept = (store: ActivatedValuesStore, what: string) =>
    store.read().catch((error: unknown) => {
      log.warning(`The kept ${what} remote values cannot be read`, error);
      return null;
    });
  // Every call waits for this, so nothing reads or fetches before the kept values are back.
  const restored = Promise.all([readKept(stored, 'active'), readKept(storedFetched, 'fetched')]).then(([kept, pending]) => {
    if (kept) values.activate(kept);
    fetched = pending;
  });

  async function fetchValues(): Promise<void> {
    await restored;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
    let answer: Record<string, string>;
    try {
      const response = await fetchImpl(templateUrl, { signal: controller.signal });
      if (!response.ok) throw new Error(`Remote config fetch failed with HTTP ${response.status}`);
      answer = resolveTemplate(await response.json(), signals.language);
    } finally {
      clearTimeout(timer);
    }
    fetched = answer;
    // The values are held either way; only a later run would miss them.
    await storedFetched.write(answer).catch((error: unknown) => log.warning('The fetched remote values cannot be kept', error));
  }

  async function activateFetched(): Promise<boolean> {
    await restored;
    if (fetched === null) return false;
    values.activate(fetched);
    await stored.write(fetched).catch((error: unknown) => log.warning('The remote values cannot be kept', error));
    return true;
  }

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
      await fetchValues();
      return activateFetched();
    },
    fetch: fetchValues,
    activate: activateFetched,
    getString: (key) => values.getString(key),
    getBoolean: (key) => values.getBoolean(key),
  } satisfies RemoteConfigClient;
}
