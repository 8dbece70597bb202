import { AppRouter } from '@app/helpers/app_router';
import type { ShopItemModel } from '@core/models/shop_item_model';
import type { AmplitudeService } from '@core/services/amplitude_service';

/** A tap on a shop item: its page opens inside the app, then the opening is logged (when analytics started). */
export function openShopItem(item: ShopItemModel, analytics: AmplitudeService | undefined): void {
  AppRouter.toShop(item.url);
  analytics?.logOpenShopItem(item);
}
