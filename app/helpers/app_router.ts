import { Routes } from '@app/route_names';
import { router } from '@platform/router/router';

export interface ShopArgs {
  shopUrl: string;
}

export const AppRouter = {
  toPrivacyPolicy(): void {
    router.toNamed(Routes.privacyPolicy);
  },
  toTerms(): void {
    router.toNamed(Routes.terms);
  },
  toShop(url: string): void {
    router.toNamed(Routes.shop, { shopUrl: url } satisfies ShopArgs);
  },
};
