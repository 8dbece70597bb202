import type { FirebaseApp } from 'firebase/app';

import { nativeFirebaseConfigured } from '@platform/firebase/native_firebase';
import { createDemoRemoteConfig } from '@platform/remote_config/demo_remote_config';
import { createNativeFirebaseRemoteConfig } from '@platform/remote_config/native_firebase_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

/**
 * The demo profile reads the demo backend's template; a build with a Firebase project reads Remote
 * Config through the native SDK (the JS SDK's needs a browser). A build with neither throws, and the
 * start-up goes on with the built-in values.
 */
export function createRemoteConfigClient(_app: FirebaseApp, templateUrl: string): RemoteConfigClient {
  if (templateUrl) return createDemoRemoteConfig(templateUrl);
  if (!nativeFirebaseConfigured()) throw new Error('Remote Config is not available: this Android build has no Firebase project');
  return createNativeFirebaseRemoteConfig();
}
