/*
 * Callers see only the general repository types, so a set built on one content server can take the
 * place of a set built on another without changing them.
 */
import type { BranchRepository } from '@core/repositories/branch_repository';
import type { ReleaseRepository } from '@core/repositories/release_repository';
import type { ShopItemRepository } from '@core/repositories/shop_item_repository';
import type { TrackRepository } from '@core/repositories/track_repository';

/** One repository of each kind for one content server. */
export interface Repositories {
  trackRepository: TrackRepository;
  releaseRepository: ReleaseRepository;
  branchRepository: BranchRepository;
  shopItemRepository: ShopItemRepository;
}
