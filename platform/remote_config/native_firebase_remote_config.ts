import { activate, fetchAndActivate, fetchConfig, getRemoteConfig, getValue, setCustomSignals } from '@react-native-firebase/remote-config';

import { modularRemoteConfigClient } from '@platform/remote_config/modular_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

/**
 * Firebase Remote Config through the native SDK (@react-native-firebase), for the Android build.
 * The settings and defaults are queued by the library ahead of the fetch.
 */
export function createNativeFirebaseRemoteConfig(): RemoteConfigClient {
  return modularRemoteConfigClient({ activate, fetchAndActivate, fetchConfig, getValue, setCustomSignals }, getRemoteConfig());
}
