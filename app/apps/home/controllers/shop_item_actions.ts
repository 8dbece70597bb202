import { AppRouter } from '@app/helpers/app_router';
import type { ShopItemModel } from '@core/models/shop_item_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';

/** A tap on a shop item: its page opens inside the app, then the opening is logged. */
export function openShopItem(item: ShopItemModel): void {
  AppRouter.toShop(item.url);
  registry.tryFind(AmplitudeService)?.logOpenShopItem(item);
}
