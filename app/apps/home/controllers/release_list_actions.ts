import { HomeController } from '@app/apps/home/controllers/home_controller';
import { ReleaseController } from '@app/controllers/release_controller';
import { HomeRoutes } from '@app/home_route_names';
import { userAction } from '@app/helpers/user_actions';
import type { ReleaseModel } from '@core/models/release_model';
import { haptic } from '@platform/haptics/haptics';

// The way from a list to a release page and back.

/** Opens a release page from a browse card or list row. */
export function openReleaseFromList(release: ReleaseModel): void {
  haptic('medium');
  void userAction(() => ReleaseController.to.routeToRelease(release));
}

/** The back arrow opens the list tab of the release's kind. */
export function backToList(release: ReleaseModel): void {
  haptic('light');
  const home = HomeController.to;
  if (release.kind === 'RELEASE') home.changePage(home.page(HomeRoutes.releases));
  else if (release.kind === 'PODCAST') home.changePage(home.page(HomeRoutes.podcasts));
}
