import type { RemoteConfigClient } from '@platform/remote_config/types';
import { RemoteValues } from '@platform/remote_config/remote_values';

/** The app's built-in values only: for a build whose remote configuration cannot start. Nothing is fetched. */
export function builtInRemoteConfig(): RemoteConfigClient {
  const values = new RemoteValues();
  return {
    async setConfigSettings() {},
    async setDefaults(defaults) {
      values.setDefaults(defaults);
    },
    async setCustomSignals() {},
    async fetchAndActivate() {
      return false;
    },
    async fetch() {},
    async activate() {
      return false;
    },
    getString: (key) => values.getString(key),
    getBoolean: (key) => values.getBoolean(key),
  } satisfies RemoteConfigClient;
}
