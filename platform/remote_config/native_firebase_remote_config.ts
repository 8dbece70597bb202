import { activate, fetchAndActivate, fetchConfig, getRemoteConfig, getValue, setCustomSignals } from '@react-native-firebase/remote-config';

import type { RemoteConfigClient } from '@platform/remote_config/types';
import { parseRemoteBoolean } from '@platform/remote_config/remote_values';

/**
 * Firebase Remote Config through the native SDK (@react-native-firebase), for the Android build;
 * booleans follow the app's own rule, not the SDK's looser one. The settings and defaults are
 * queued by the library ahead of the fetch.
 */
export function createNativeFirebaseRemoteConfig(): RemoteConfigClient {
  const rc = getRemoteConfig();
  const stringOf = (key: string): string | undefined => {
    const value = getValue(rc, key);
    return value.getSource() === 'static' ? undefined : value.asString();
  };
  return {
    async setConfigSettings(settings) {
      rc.settings = { ...rc.settings, ...settings };
    },
    async setDefaults(defaults) {
      rc.defaultConfig = defaults;
    },
    async setCustomSignals(signals) {
      await setCustomSignals(rc, signals);
    },
    fetchAndActivate: () => fetchAndActivate(rc),
    fetch: () => fetchConfig(rc),
    activate: () => activate(rc),
    getString: (key) => stringOf(key) ?? '',
    getBoolean: (key) => parseRemoteBoolean(stringOf(key)),
  } satisfies RemoteConfigClient;
}
