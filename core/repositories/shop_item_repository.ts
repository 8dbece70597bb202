import type { Result } from 'neverthrow';

import type { Failure } from '@core/models/failure';
import type { ShopItemModel } from '@core/models/shop_item_model';

/** The active shop items in their order. */
export abstract class ShopItemRepository {
  /**
   * The active items on the right, or on the left a `Failure` with the text of the error; never
   * throws. `force` asks for a fresh answer from the server (pull to refresh).
   */
  abstract getShopItems(force: boolean): Promise<Result<ShopItemModel[], Failure>>;
}
