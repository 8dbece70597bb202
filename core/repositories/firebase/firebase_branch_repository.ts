import { BranchModel } from '@core/models/branch_model';
import { BranchRepository } from '@core/repositories/branch_repository';
import { query } from '@platform/firestore/query';
import type { CollectionReference } from '@platform/firestore/types';

/** The branches from the Firestore collection "branches", by their "order". */
export class FirebaseBranchRepository extends BranchRepository {
  constructor(private readonly _collection: CollectionReference) {
    super();
  }

  /** `force` is not used: the Firestore client chooses between its persistence and the server. */
  async getBranches(_force: boolean): Promise<BranchModel[]> {
    const documents = await this._collection.getDocuments(query().orderedBy('order', 'asc'));
    return documents.map((document) => BranchModel.fromJson(document.data()));
  }
}
