/*
 * Chooses the browser build's client: the demo one when a template address is given, else the
 * Firebase one behind a lazy import.
 */
import type { FirebaseApp } from 'firebase/app';

import { createDemoRemoteConfig } from '@platform/remote_config/demo_remote_config';
import { lazyRemoteConfigClient } from '@platform/remote_config/lazy_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config/types';

export function createRemoteConfigClient(app: FirebaseApp, templateUrl: string): RemoteConfigClient {
  // Decided first, so with a template address the Firebase client's module is never imported from
  // here.
  if (templateUrl) return createDemoRemoteConfig(templateUrl);
  // the SDK loads with the start-up's fetch, outside the first bundle
  return lazyRemoteConfigClient(async () => (await import('@platform/remote_config/firebase_remote_config')).createFirebaseRemoteConfig(app));
}
