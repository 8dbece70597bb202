import type { FirebaseApp } from 'firebase/app';
import { memoryLocalCache } from 'firebase/firestore';

import { sdkFirestoreClientOf } from '@platform/firestore/sdk_firestore';
import type { FirestoreClient } from '@platform/firestore/types';

/**
 * The app's default Firestore on Android (the same object on every call), over the JS SDK, which
 * runs in React Native. The SDK keeps no persistence outside a browser, so its cache lives in
 * memory for the life of the process.
 */
export function firestoreClient(app: FirebaseApp): FirestoreClient {
  return sdkFirestoreClientOf(app, () => ({ localCache: memoryLocalCache() }));
}
