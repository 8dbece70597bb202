import { HomeController } from '@app/apps/home/controllers/home_controller';
import { ReleaseController } from '@app/apps/home/controllers/release_controller';
import { lightHaptic, mediumHaptic } from '@app/controllers/release_actions';
import { userAction } from '@app/helpers/user_actions';
import type { ReleaseModel } from '@core/models/release_model';

// The way from a list to a release page and back.

/** Opens a release page from a browse card or list row. */
export function openReleaseFromList(release: ReleaseModel): void {
  mediumHaptic();
  void userAction(() => ReleaseController.to.routeToRelease(release));
}

/** The back arrow opens the list tab of the release's kind. */
export function backToList(release: ReleaseModel): void {
  lightHaptic();
  const home = HomeController.to;
  if (release.kind === 'RELEASE') home.changePage(home.pages[1]);
  else if (release.kind === 'PODCAST') home.changePage(home.pages[2]);
}
