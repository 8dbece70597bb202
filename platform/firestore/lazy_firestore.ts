import type { CollectionReference, FirestoreClient } from '@platform/firestore/types';
import { loadOnce } from '@platform/loading/load_once';

/**
 * A Firestore client whose SDK is loaded on its first use, so that a start-up on another content
 * source never loads it. A load that fails is tried again by the next call.
 */
export function lazyFirestoreClient(load: () => Promise<FirestoreClient>): FirestoreClient {
  const client = loadOnce(load);

  return {
    collection(path: string): CollectionReference {
      return {
        path,
        getDocuments: async (query) => (await client()).collection(path).getDocuments(query),
        getDocument: async (id) => (await client()).collection(path).getDocument(id),
      };
    },
    disableNetwork: async () => (await client()).disableNetwork(),
    enableNetwork: async () => (await client()).enableNetwork(),
    terminate: async () => (await client()).terminate(),
    clearPersistence: async () => (await client()).clearPersistence(),
  };
}
