import { err, ok, type Result } from 'neverthrow';

import { errorText } from '@core/core/errors';
import { failureOf } from '@platform/failures/load_failure';
import { Failure } from '@core/models/failure';
import { ShopItemModel } from '@core/models/shop_item_model';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { query } from '@platform/firestore/query';
import type { CollectionReference } from '@platform/firestore/types';

/** The active shop items from the Firestore collection "shopItems", by their "order". */
export class FirebaseShopItemRepository extends ShopItemRepository {
  constructor(private readonly _collection: CollectionReference) {
    super();
  }

  /** Never throws: an error of the query or of one item is the left side with its text. */
  async getShopItems(_force: boolean): Promise<Result<ShopItemModel[], Failure>> {
    try {
      const documents = await this._collection.getDocuments(query().where('isActive', '==', true).orderedBy('order', 'asc'));
      return ok(documents.map((document) => ShopItemModel.fromJson(document.data())));
    } catch (error) {
      return err(new Failure(errorText(error), failureOf(error)));
    }
  }
}
