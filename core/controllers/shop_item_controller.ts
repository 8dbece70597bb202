import { makeObservable, observableRef, runInAction } from 'mobx';

import { ShopItemStates, type ShopItemState } from '@core/controllers/shop_item_state';
import type { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { Controller, registry } from '@platform/registry/registry';
import { LoadFailureError } from '@platform/failures/load_failure';

/** The label's shop items for the browse page's shop section. */
export class ShopItemController extends Controller {
  state: ShopItemState = ShopItemStates.loading();

  constructor(private readonly repositoryNow: () => ShopItemRepository) {
    super();
    makeObservable(this, { state: observableRef });
  }

  static get to(): ShopItemController {
    return registry.find(ShopItemController);
  }

  /** Asked for on every use, so a switch of content server takes effect at the next fetch. */
  get repository(): ShopItemRepository {
    return this.repositoryNow();
  }

  override async onInit(): Promise<void> {
    await this.fetch();
  }

  /**
   * A forced fetch (pull to refresh) over items already shown keeps them while it runs and when it
   * fails; the failure then rejects, so the refresh can say it failed.
   */
  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    const shown = force && this.state.kind === 'success' ? this.state : null;
    if (!shown) this.setState(ShopItemStates.loading());
    const result = await this.repository.getShopItems(force);
    // the section's failure keeps its kind, so the refresh's notice can tell a lost connection
    if (result.isErr() && shown) throw new LoadFailureError(result.error.loadFailure, result.error.message);
    this.setState(result.match(
      (items) => ShopItemStates.success(items),
      (failure) => ShopItemStates.error(failure.message, failure.loadFailure),
    ));
  }

  private setState(next: ShopItemState): void {
    if (ShopItemStates.equals(next, this.state)) return;
    runInAction(() => {
      this.state = next;
    });
  }
}
