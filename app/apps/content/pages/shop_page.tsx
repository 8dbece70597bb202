/*
 * Shows a shop item by pairing the shared web-view page with `ShopController`, which reads the
 * address itself.
 */
import type { ReactElement } from 'react';

import { ShopController } from '@app/apps/content/controllers/shop_controller';
import { BaseWebViewPage } from '@app/apps/content/pages/base_web_view_page';

/** A shop item's page. */
export function ShopPage(): ReactElement {
  return <BaseWebViewPage controllerType={ShopController} testID="shopPage" />;
}
