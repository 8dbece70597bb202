import type { FirebaseApp } from 'firebase/app';

import { createDemoRemoteConfig } from '@platform/remote_config/demo_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

// The JS SDK's Remote Config needs a browser; the Android build reads the demo template until
// the native Firebase module is wired in.
export function createRemoteConfigClient(_app: FirebaseApp, templateUrl: string): RemoteConfigClient {
  if (!templateUrl) throw new Error('Remote Config is not available in this build');
  return createDemoRemoteConfig(templateUrl);
}
