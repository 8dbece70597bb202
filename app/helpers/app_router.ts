import { HOME_NAVIGATOR_ID, HomeRoutes, type HomeRouteArgs } from '@app/home_route_names';
import { Routes, type RootRouteArgs } from '@app/route_names';
import type { BranchModel } from '@core/models/branch_model';
import { TypedNestedNavigator, TypedRootNavigator } from '@platform/router/typed_router';

/**
 * The app's one way to navigate: the root routes (pages, dialogs, sheets) and, as `home`, the home
 * shell's nested navigator, each checked against its route map; and the app's small route functions.
 */
class AppNavigator extends TypedRootNavigator<RootRouteArgs> {
  readonly home = new TypedNestedNavigator<HomeRouteArgs>(HOME_NAVIGATOR_ID);

  toPrivacyPolicy = (): void => {
    this.toNamed(Routes.privacyPolicy);
  };

  toTerms = (): void => {
    this.toNamed(Routes.terms);
  };

  toShop = (url: string): void => {
    this.toNamed(Routes.shop, { shopUrl: url });
  };

  /**
   * The way back from a page that failed to build: the page closes where its stack holds another
   * one; a stack's only page gives way to a fresh home shell.
   */
  leaveFailedRoute = (routeKey: string): void => {
    if (!this.leaveRoute(routeKey)) this.offAllNamed(Routes.home);
  };

  /** Opens the list of the branch's kind in the home shell: the releases, else the podcasts. */
  routeToBranch = (branch: BranchModel): void => {
    this.home.toNamed(branch.kind === 'RELEASE' ? HomeRoutes.releases : HomeRoutes.podcasts);
  };
}

export const AppRouter = new AppNavigator();
