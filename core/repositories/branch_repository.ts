import type { BranchModel } from '@core/models/branch_model';

/** The label's branches in their order. */
export abstract class BranchRepository {
  /** `force` asks for a fresh answer from the server (pull to refresh). */
  abstract getBranches(force: boolean): Promise<BranchModel[]>;
}
