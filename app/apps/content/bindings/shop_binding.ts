import { ShopController } from '@app/apps/content/controllers/shop_controller';
import { registry } from '@platform/registry/registry';

/** Runs at every opening of "/shop" with the route's arguments; the controller belongs to the route. */
export const ShopBinding = {
  dependencies(routeArgs: unknown): void {
    registry.put(new ShopController(routeArgs));
  },
};
