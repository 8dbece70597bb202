import { useEffect, useState } from 'react';

import type { ReleasePageArgs } from '@app/apps/home/controllers/release_controller';
import { HomeRoutes } from '@app/apps/home/home_route_names';
import { ReleasesMiddleware } from '@app/apps/home/middlewares/releases_middleware';
import { BrowsePage } from '@app/apps/home/pages/browse_page';
import { ReleasePage } from '@app/apps/home/pages/release_page';
import { ReleasesPage } from '@app/apps/home/pages/releases_page';
import { SettingsPage } from '@app/apps/settings/pages/settings_page';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { tr } from '@platform/i18n/i18n';
import type { PageProps, RouteSpec } from '@platform/router/types';

function listRoute(controller: () => GenericReleasesController, titleKey: string) {
  const middleware = new ReleasesMiddleware();
  return function ListRoute() {
    const [list] = useState(controller);
    const [page] = useState(() => middleware.onPageBuilt(list));
    useEffect(() => () => middleware.onPageDispose(page), [page]);
    return <ReleasesPage title={tr(titleKey)} controller={list} />;
  };
}

/** The home shell's nested routes: the tabs open without a transition, release pages fade in. */
export const homeNestedRoutes: RouteSpec[] = [
  { name: HomeRoutes.browse, page: BrowsePage, transition: 'none', durationMs: 0 },
  { name: HomeRoutes.unknown, page: BrowsePage, transition: 'none', durationMs: 0 },
  { name: HomeRoutes.releases, page: listRoute(() => ReleasesController.to, 'releases'), transition: 'none', durationMs: 0 },
  { name: HomeRoutes.podcasts, page: listRoute(() => PodcastsController.to, 'podcasts'), transition: 'none', durationMs: 0 },
  { name: HomeRoutes.settings, page: SettingsPage, transition: 'none', durationMs: 0 },
  { name: HomeRoutes.release, page: ReleasePage as (props: PageProps<ReleasePageArgs>) => React.JSX.Element, transition: 'fadeIn', durationMs: 250 } as RouteSpec,
  { name: HomeRoutes.podcast, page: ReleasePage as (props: PageProps<ReleasePageArgs>) => React.JSX.Element, transition: 'fadeIn', durationMs: 250 } as RouteSpec,
];
