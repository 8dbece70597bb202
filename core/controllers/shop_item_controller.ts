import { makeObservable, observableRef, runInAction } from 'mobx';

import { ShopItemState } from '@core/controllers/shop_item_state';
import { ShopItemRepository } from '@core/repositories/shop_item_repository';
import { Controller, registry } from '@platform/registry/registry';

/** The label's shop items for the browse page's shop section. */
export class ShopItemController extends Controller {
  state: ShopItemState = ShopItemState.loading();

  constructor() {
    super();
    makeObservable(this, { state: observableRef });
  }

  static get to(): ShopItemController {
    return registry.find(ShopItemController);
  }

  /** Looked up on every use, so a switch of content server takes effect at the next fetch. */
  get repository(): ShopItemRepository {
    return registry.find(ShopItemRepository);
  }

  override async onInit(): Promise<void> {
    await this.fetch();
  }

  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.setState(ShopItemState.loading());
    const result = await this.repository.getShopItems(force);
    this.setState(result.match(
      (items) => ShopItemState.success(items),
      (failure) => ShopItemState.error(failure.message),
    ));
  }

  private setState(next: ShopItemState): void {
    if (next.equals(this.state)) return;
    runInAction(() => {
      this.state = next;
    });
  }
}
