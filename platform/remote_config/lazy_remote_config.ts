import type { RemoteConfigClient, RemoteConfigSettings, RemoteDefault } from '@platform/remote_config/types';
import { parseRemoteBoolean } from '@platform/remote_config/remote_values';

/**
 * A remote-config client whose SDK is loaded on the first call that needs it (the start-up's
 * fetch), so that it stays out of the first bundle. The settings and defaults given before that
 * are kept and handed to the SDK when it is there, and until then a value reads as the SDK reads
 * one with nothing fetched: its default, else nothing. So a load that fails fails as a fetch
 * does, and is tried again by the next call.
 */
export function lazyRemoteConfigClient(load: () => Promise<RemoteConfigClient>): RemoteConfigClient {
  let loaded: RemoteConfigClient | null = null;
  let loading: Promise<RemoteConfigClient> | null = null;
  let settings: RemoteConfigSettings | null = null;
  let defaults: Record<string, RemoteDefault> | null = null;
  const client = (): Promise<RemoteConfigClient> =>
    (loading ??= load().then(
      async (ready) => {
        if (settings) await ready.setConfigSettings(settings);
        if (defaults) await ready.setDefaults(defaults);
        return (loaded = ready);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const defaultText = (key: string): string | undefined => (defaults && key in defaults ? String(defaults[key]) : undefined);

  return {
    setConfigSettings: async (values) => {
      settings = values;
      if (loading) await (await client()).setConfigSettings(values);
    },
    setDefaults: async (values) => {
      defaults = values;
      if (loading) await (await client()).setDefaults(values);
    },
    setCustomSignals: async (signals) => (await client()).setCustomSignals(signals),
    fetchAndActivate: async () => (await client()).fetchAndActivate(),
    fetch: async () => (await client()).fetch(),
    activate: async () => (await client()).activate(),
    getString: (key) => (loaded ? loaded.getString(key) : (defaultText(key) ?? '')),
    getBoolean: (key) => (loaded ? loaded.getBoolean(key) : parseRemoteBoolean(defaultText(key))),
  };
}
