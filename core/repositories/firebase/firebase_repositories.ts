import { FirebaseBranchRepository } from '@core/repositories/firebase/firebase_branch_repository';
import { FirebaseReleaseRepository } from '@core/repositories/firebase/firebase_release_repository';
import { FirebaseShopItemRepository } from '@core/repositories/firebase/firebase_shop_item_repository';
import { FirebaseTrackRepository } from '@core/repositories/firebase/firebase_track_repository';
import type { Repositories } from '@core/repositories/repositories';
import type { FirestorePort } from '@platform/firestore/types';

/** The four Firestore repositories, each on its collection of the given Firestore. */
export function createFirebaseRepositories(firestore: FirestorePort): Repositories {
  return {
    trackRepository: new FirebaseTrackRepository(firestore.collection('tracks')),
    releaseRepository: new FirebaseReleaseRepository(firestore.collection('releases')),
    branchRepository: new FirebaseBranchRepository(firestore.collection('branches')),
    shopItemRepository: new FirebaseShopItemRepository(firestore.collection('shopItems')),
  };
}
