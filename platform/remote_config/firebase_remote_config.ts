import type { FirebaseApp } from 'firebase/app';
import { activate, fetchAndActivate, fetchConfig, getRemoteConfig, getValue, setCustomSignals } from 'firebase/remote-config';

import { modularRemoteConfigClient } from '@platform/remote_config/modular_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

/** Firebase Remote Config through the web SDK. */
export function createFirebaseRemoteConfig(app: FirebaseApp): RemoteConfigClient {
  return modularRemoteConfigClient({ activate, fetchAndActivate, fetchConfig, getValue, setCustomSignals }, getRemoteConfig(app));
}
