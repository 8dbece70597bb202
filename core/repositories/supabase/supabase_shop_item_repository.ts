/*
 * Loads the active shop items and hands the caller a Result in which failures are values. A forced
 * read runs the table query directly, while an unforced one passes the same query to the cache
 * under the key "shop_items". Fresh rows and stored JSON both become models through
 * ShopItemModel.fromJson, so toJson has to write what fromJson can read.
 */
import type { SupabaseQueryClient } from '@platform/supabase/types';
import { err, ok, type Result } from 'neverthrow';

import { errorText } from '@core/core/errors';
import { failureOf } from '@platform/failures/load_failure';
import { Failure } from '@core/models/failure';
import { ShopItemModel } from '@core/models/shop_item_model';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { dataOf, readRows, readStoredList } from '@core/repositories/supabase/supabase_answers';
import type { SupabaseResponseCache } from '@core/services/supabase_cache_manager';

/** The active shop items from the Supabase table "shopItems" by their "order", through the response cache. */
export class SupabaseShopItemRepository extends ShopItemRepository {
  constructor(
    private readonly _client: SupabaseQueryClient,
    private readonly _cache: SupabaseResponseCache,
  ) {
    super();
  }

  /** Never throws: any error of the request, the cache or the reading is the left side with its text. */
  async getShopItems(force: boolean): Promise<Result<ShopItemModel[], Failure>> {
    try {
      const fetch = () => this._fetch();
      // Both awaits must stay inside the try; a promise passed on without await would reject past
      // the catch.
      const items = force
        ? await fetch()
        : await this._cache.getOrFetch({
            key: 'shop_items',
            fetch,
            fromJson: (json) => readStoredList('shop items', json, (item) => ShopItemModel.fromJson(item)),
            toJson: (list) => list.map((item) => item.toJson()),
          });
      return ok(items);
    } catch (error) {
      return err(new Failure(errorText(error), failureOf(error)));
    }
  }

  private async _fetch(): Promise<ShopItemModel[]> {
    // Rows whose "order" is null come last, and retry(false) lets a failed request surface without
    // repeats by the client.
    const data = await dataOf(
      'shopItems',
      this._client
        .from('shopItems')
        .select('*')
        .eq('isActive', true)
        .order('order', { ascending: true, nullsFirst: false })
        .retry(false),
    );
    return readRows('shopItems', data, (row) => ShopItemModel.fromJson(row));
  }
}
