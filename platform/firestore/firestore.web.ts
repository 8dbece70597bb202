import type { FirebaseApp } from 'firebase/app';
import { persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';

import { sdkFirestoreClientOf } from '@platform/firestore/sdk_firestore';
import type { FirestoreClient } from '@platform/firestore/types';

/**
 * The app's default Firestore in the browser (the same object on every call), with its local
 * persistence in IndexedDB shared by the open tabs, so that the catalogue read before is still
 * there offline.
 */
export function firestoreClient(app: FirebaseApp): FirestoreClient {
  return sdkFirestoreClientOf(app, () => ({ localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }));
}
