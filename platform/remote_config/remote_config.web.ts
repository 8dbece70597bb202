import type { FirebaseApp } from 'firebase/app';

import { createDemoRemoteConfig } from '@platform/remote_config/demo_remote_config';
import { createFirebaseRemoteConfig } from '@platform/remote_config/firebase_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

export function createRemoteConfigClient(app: FirebaseApp, templateUrl: string): RemoteConfigClient {
  return templateUrl ? createDemoRemoteConfig(templateUrl) : createFirebaseRemoteConfig(app);
}
