/*
 * Builds the set of repositories that reads its content from Firestore. One collection per
 * repository is taken from the given port and wrapped before it is handed over. The repositories
 * therefore call ordinary collection reads, and the time-out applies without any code of their
 * own.
 */
import { FirebaseBranchRepository } from '@core/repositories/firebase/firebase_branch_repository';
import { FirebaseReleaseRepository } from '@core/repositories/firebase/firebase_release_repository';
import { FirebaseShopItemRepository } from '@core/repositories/firebase/firebase_shop_item_repository';
import { FirebaseTrackRepository } from '@core/repositories/firebase/firebase_track_repository';
import type { Repositories } from '@core/repositories/repositories';
import { withRequestTimeout } from '@core/repositories/request_timeout';
import type { CollectionReference, FirestorePort } from '@platform/firestore/types';

/** A collection whose every read has the catalogue's time-out. */
function timedCollection(collection: CollectionReference): CollectionReference {
  const { path } = collection;
  return {
    path,
    // The label opens the time-out error's text, as in "tracks query: no answer within 15 s". The
    // read starts inside the callback, so even an error thrown before it starts reaches the caller
    // as a rejection.
    getDocuments: (query) => withRequestTimeout(`${path} query`, () => collection.getDocuments(query)),
    getDocument: (id) => withRequestTimeout(`${path} document`, () => collection.getDocument(id)),
  };
}

/** The four Firestore repositories, each on its collection of the given Firestore. */
export function createFirebaseRepositories(firestore: FirestorePort): Repositories {
  const collection = (path: string) => timedCollection(firestore.collection(path));
  return {
    trackRepository: new FirebaseTrackRepository(collection('tracks')),
    releaseRepository: new FirebaseReleaseRepository(collection('releases')),
    branchRepository: new FirebaseBranchRepository(collection('branches')),
    shopItemRepository: new FirebaseShopItemRepository(collection('shopItems')),
  };
}
