import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';

import { firebaseIdentityClient, connectEmulatorWhenSet } from '@platform/auth/firebase_identity';
import type { IdentityClient } from '@platform/auth/types';

/** The default app's Authentication, its session kept in the browser's storage. */
export function createIdentityClient(app: FirebaseApp, { emulatorUrl }: { emulatorUrl: string }): IdentityClient {
  const auth = getAuth(app);
  connectEmulatorWhenSet(auth, emulatorUrl);
  return firebaseIdentityClient(auth);
}
