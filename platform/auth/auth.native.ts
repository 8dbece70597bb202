import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { firebaseIdentityClient, connectEmulatorWhenSet } from '@platform/auth/firebase_identity';
import type { IdentityClient } from '@platform/auth/types';

let made = false;

/** The default app's Authentication, its session kept over AsyncStorage across launches. */
export function createIdentityClient(app: FirebaseApp, { emulatorUrl }: { emulatorUrl: string }): IdentityClient {
  // initializeAuth may run once per app; a retried start-up takes the instance it made
  const auth = made ? getAuth(app) : initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  if (!made) connectEmulatorWhenSet(auth, emulatorUrl);
  made = true;
  return firebaseIdentityClient(auth);
}
