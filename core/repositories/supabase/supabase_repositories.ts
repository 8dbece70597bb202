import type { SupabaseQueryClient } from '@platform/supabase/types';

import type { Repositories } from '@core/repositories/repositories';
import { SupabaseBranchRepository } from '@core/repositories/supabase/supabase_branch_repository';
import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import { SupabaseReleaseRepository } from '@core/repositories/supabase/supabase_release_repository';
import { SupabaseShopItemRepository } from '@core/repositories/supabase/supabase_shop_item_repository';
import { SupabaseTrackRepository } from '@core/repositories/supabase/supabase_track_repository';
import type { SupabaseResponseCache } from '@core/services/supabase_cache_manager';

/**
 * The four Supabase repositories over one response cache. The release and shop-item repositories
 * keep `client`; the branch and track repositories take `currentClient()` at each call (the
 * process-wide client by default).
 */
export function createSupabaseRepositories(
  client: SupabaseQueryClient,
  cache: SupabaseResponseCache,
  currentClient: () => SupabaseQueryClient = () => supabaseClientHolder.client,
): Repositories {
  return {
    trackRepository: new SupabaseTrackRepository(currentClient),
    releaseRepository: new SupabaseReleaseRepository(client, cache),
    branchRepository: new SupabaseBranchRepository(cache, currentClient),
    shopItemRepository: new SupabaseShopItemRepository(client, cache),
  };
}
