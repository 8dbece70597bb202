import type { RemoteConfigClient, RemoteDefault } from '@platform/remote_config/types';
import { parseRemoteBoolean } from '@platform/remote_config/remote_values';

/**
 * A remote-config client whose SDK is loaded on its first call (the settings at start-up), so
 * that it stays out of the first bundle. Until it is there a value reads as the SDK reads one
 * with nothing fetched: its default, else nothing. A load that fails is tried again by the next call.
 */
export function lazyRemoteConfigClient(load: () => Promise<RemoteConfigClient>): RemoteConfigClient {
  let loaded: RemoteConfigClient | null = null;
  let loading: Promise<RemoteConfigClient> | null = null;
  let defaults: Record<string, RemoteDefault> = {};
  const client = (): Promise<RemoteConfigClient> =>
    (loading ??= load().then(
      (ready) => (loaded = ready),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const defaultText = (key: string): string | undefined => (key in defaults ? String(defaults[key]) : undefined);

  return {
    setConfigSettings: async (settings) => (await client()).setConfigSettings(settings),
    setDefaults: async (values) => {
      defaults = values;
      await (await client()).setDefaults(values);
    },
    setCustomSignals: async (signals) => (await client()).setCustomSignals(signals),
    fetchAndActivate: async () => (await client()).fetchAndActivate(),
    fetch: async () => (await client()).fetch(),
    activate: async () => (await client()).activate(),
    getString: (key) => (loaded ? loaded.getString(key) : (defaultText(key) ?? '')),
    getBoolean: (key) => (loaded ? loaded.getBoolean(key) : parseRemoteBoolean(defaultText(key))),
  };
}
