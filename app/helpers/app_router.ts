import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HomeRoutes } from '@app/apps/home/home_route_names';
import { Routes } from '@app/route_names';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import type { BranchModel } from '@core/models/branch_model';
import { registry } from '@platform/registry/registry';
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
  /** Opens the list of the branch's kind in the home shell, filtered to the branch. */
  async routeToBranch(branch: BranchModel): Promise<void> {
    const route = branch.kind === 'RELEASE' ? HomeRoutes.releases : HomeRoutes.podcasts;
    if (branch.kind === 'RELEASE') registry.find(ReleasesController).selectBranch(branch);
    else if (branch.kind === 'PODCAST') registry.find(PodcastsController).selectBranch(branch);
    HomeController.to.toNamed(route);
  },
};
