import type { RemoteConfigClient } from '@platform/remote_config/types';
import { parseRemoteBoolean } from '@platform/remote_config/remote_values';

interface ModularValue {
  getSource(): string;
  asString(): string;
}

interface ModularRemoteConfig {
  settings: object;
  defaultConfig: object;
}

/**
 * The calls of a Firebase Remote Config SDK with the modular API: the web SDK and the native one
 * (@react-native-firebase) both have them, each with its own types for the instance.
 */
export interface ModularRemoteConfigSdk<RC extends ModularRemoteConfig> {
  getValue(rc: RC, key: string): ModularValue;
  setCustomSignals(rc: RC, signals: Record<string, string>): Promise<unknown>;
  fetchAndActivate(rc: RC): Promise<boolean>;
  fetchConfig(rc: RC): Promise<unknown>;
  activate(rc: RC): Promise<boolean>;
}

/** A remote-config client over `rc`; booleans follow the app's own rule, not the SDK's looser one. */
export function modularRemoteConfigClient<RC extends ModularRemoteConfig>(sdk: ModularRemoteConfigSdk<RC>, rc: RC): RemoteConfigClient {
  const stringOf = (key: string): string | undefined => {
    const value = sdk.getValue(rc, key);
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
      await sdk.setCustomSignals(rc, signals);
    },
    fetchAndActivate: () => sdk.fetchAndActivate(rc),
    fetch: async () => {
      await sdk.fetchConfig(rc);
    },
    activate: () => sdk.activate(rc),
    getString: (key) => stringOf(key) ?? '',
    getBoolean: (key) => parseRemoteBoolean(stringOf(key)),
  } satisfies RemoteConfigClient;
}
