/*
 * Adapts the web SDK's modular functions to the app's client interface. One SDK instance is held
 * in the closure; settings and defaults are assigned onto it, and both getters go through one
 * helper that tells an unset key from one holding empty text.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  activate,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getValue,
  setCustomSignals,
  type RemoteConfig,
} from 'firebase/remote-config';

import type { RemoteConfigClient } from '@platform/remote_config/types';
import { parseRemoteBoolean } from '@platform/remote_config/remote_values';

/** Firebase Remote Config; booleans follow the app's own rule, not the SDK's looser one. */
export function createFirebaseRemoteConfig(app: FirebaseApp): RemoteConfigClient {
  const rc: RemoteConfig = getRemoteConfig(app);
  const stringOf = (key: string): string | undefined => {
    const value = getValue(rc, key);
    // The SDK answers 'static' when a key has neither a fetched value nor a default.
    return value.getSource() === 'static' ? undefined : value.asString();
  };
  return {
    async setConfigSettings(settings) {
      // Merged over the present settings, so a field the caller leaves out keeps its value.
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
