import type { SupabaseQueryClient } from '@platform/supabase/types';

import { BranchModel } from '@core/models/branch_model';
import { BranchRepository } from '@core/repositories/branch_repository';
import { dataOf, readRows, readStoredList } from '@core/repositories/supabase/supabase_answers';
import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import type { SupabaseResponseCache } from '@core/services/supabase_cache_manager';

/** The branches from the Supabase table "branches" by their "order", through the response cache. */
export class SupabaseBranchRepository extends BranchRepository {
  constructor(
    private readonly _cache: SupabaseResponseCache,
    /** The client of each call: the process-wide one by default. */
    private readonly _client: () => SupabaseQueryClient = () => supabaseClientHolder.client,
  ) {
    super();
  }

  /** A forced list comes from the server and leaves the stored list as it was. */
  async getBranches(force: boolean): Promise<BranchModel[]> {
    const fetch = () => this._fetch();
    if (force) return fetch();
    return this._cache.getOrFetch({
      key: 'branches',
      fetch,
      fromJson: (json) => readStoredList('branches', json, (branch) => BranchModel.fromJson(branch)),
      toJson: (branches) => branches.map((branch) => branch.toJson()),
    });
  }

  private async _fetch(): Promise<BranchModel[]> {
    const data = await dataOf(
      'branches',
      this._client().from('branches').select('*').order('order', { ascending: true, nullsFirst: false }).retry(false),
    );
    return readRows('branches', data, (row) => BranchModel.fromJson(row));
  }
}
