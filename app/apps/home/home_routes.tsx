/*
 * Builds the home shell's route table, which pairs each nested route name with a page, its
 * transition and its duration. The two list tabs share one factory that joins a controller to the
 * lazily loaded list page, with a middleware called around each mount. The settings route passes
 * the catalogue to its binding, and the two release routes take their fade time from the arguments
 * they are pushed with.
 */
import { useEffect, useState } from 'react';

import { type HomeScreenArgs, type ReleasePageArgs, UNKNOWN_HOME_SCREEN } from '@app/home_route_names';
import { ReleasesMiddleware } from '@app/apps/home/middlewares/releases_middleware';
import { BrowsePage } from '@app/apps/home/pages/browse_page';
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { LazyReleasePage, LazyReleasesPage, LazySettingsPage } from '@app/lazy_pages';
import { registeredCatalogue, SettingsBinding } from '@app/apps/settings/bindings/settings_binding';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { BranchController } from '@core/controllers/branch_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { ShopItemController } from '@core/controllers/shop_item_controller';
import { useController } from '@core/helpers/use_controller';
import { tr, type TextKey } from '@platform/i18n/i18n';
import type { TypeKey } from '@platform/registry/registry';
import type { RouteTable } from '@platform/router/types';

/**
 * Runs once for each list route while the table is built, so the middleware outlives single
 * openings and its count can tell an older page from a newer one.
 */
function listRoute(type: TypeKey<GenericReleasesController>, titleKey: TextKey) {
  const middleware = new ReleasesMiddleware();
  return function ListRoute() {
    const controller = useController(type);
    // The controller of the first draw is kept for the whole mount, so the page and the middleware
    // keep working on the same list.
    const [list] = useState(controller);
    // A state initialiser runs at mount and not on redraws; called straight in the body, this
    // would swap the strip's scroll controller at each draw.
    const [page] = useState(() => middleware.onPageBuilt(list));
    useEffect(() => () => middleware.onPageDispose(page), [page]);
    return <LazyReleasesPage title={tr(titleKey)} controller={list} />;
  };
}

/** What a change of content server loads again: the browse page's sections and the two lists. */
const catalogue = registeredCatalogue([BranchController, BrowseController, ShopItemController], [ReleasesController, PodcastsController]);

const releaseFadeMs = (args: ReleasePageArgs) => args.transitionMs;

/** The home shell's nested routes: the tabs open without a transition, release pages fade in. */
export const homeNestedRoutes: RouteTable<HomeScreenArgs> = {
  '/': { page: BrowsePage, transition: 'none', durationMs: 0 },
  [UNKNOWN_HOME_SCREEN]: { page: BrowsePage, transition: 'none', durationMs: 0 },
  '/releases': { page: listRoute(ReleasesController, 'releases'), transition: 'none', durationMs: 0 },
  '/podcasts': { page: listRoute(PodcastsController, 'podcasts'), transition: 'none', durationMs: 0 },
  '/settings': { page: LazySettingsPage, binding: () => SettingsBinding.dependencies(catalogue), transition: 'none', durationMs: 0 },
  '/release': { page: LazyReleasePage, transition: 'fadeIn', durationMs: 250, durationMsOf: releaseFadeMs, argsRequired: true },
  '/podcast': { page: LazyReleasePage, transition: 'fadeIn', durationMs: 250, durationMsOf: releaseFadeMs, argsRequired: true },
};
