import { HomeController } from '@app/apps/home/controllers/home_controller';
import { HOME_NAVIGATOR_ID, HomeRoutes } from '@app/apps/home/home_route_names';
import { Routes } from '@app/route_names';
import { reportError } from '@core/core/error_reporting';
import type { ReleaseJson, ReleaseModel } from '@core/models/release_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { frame } from '@platform/frame/frame';
import { Controller, registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

/** How long a deferred opening waits, frame by frame, for a new home shell to show its navigator. */
const HOME_SHOWN_MAX_FRAMES = 60;

export interface ReleaseOpening {
  autoplay?: boolean;
  /** The caller's own navigation step, run instead of the push. */
  navigationFunc?: () => void;
  seekSeconds?: number | null;
  trackIndex?: number | null;
}

export interface RouteToReleaseOptions extends ReleaseOpening {
  /** true: a link that started the app; false: a link while it runs; absent: any other caller. */
  launchedOnAppInit?: boolean;
}

/** The arguments of a release page route; the release travels in its written form. */
export interface ReleasePageArgs {
  release: ReleaseJson;
  trackIndex: number | null;
  autoplay: boolean;
  seekSeconds: number | null;
}

/** Closes the top root route, whatever a back guard would do first (a shown notice). */
function popRootRoute(): void {
  const stack = router.rootStack();
  if (stack.length > 1) router.removeRoute(stack[stack.length - 1].key);
}

/** The top root route that is a page: dialogs drawn over a page leave it the current one. */
function currentPageRoute(): string {
  const stack = router.rootStack();
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (!router.specFor(stack[i].name)?.overlay) return stack[i].name;
  }
  return '';
}

/** Runs `step` once the home shell's nested navigator is shown, at the earliest after the next frame. */
function whenHomeShown(step: () => void, framesLeft = HOME_SHOWN_MAX_FRAMES): void {
  frame.afterFrame(() => {
    if (router.nestedStack(HOME_NAVIGATOR_ID).length === 0 && framesLeft > 1) {
      whenHomeShown(step, framesLeft - 1);
      return;
    }
    try {
      step();
    } catch (error) {
      reportError(error);
    }
  });
}

/** Opens the page of a release or podcast from anywhere in the app. */
export class ReleaseController extends Controller {
  static get to(): ReleaseController {
    return registry.find(ReleaseController);
  }

  async routeToRelease(release: ReleaseModel, { launchedOnAppInit, ...opening }: RouteToReleaseOptions = {}): Promise<void> {
    const home = HomeController.to;
    const open = () => this.openRelease(release, opening);
    if (launchedOnAppInit === true || currentPageRoute() !== Routes.home) {
      home.routeToHome();
      whenHomeShown(open);
      return;
    }
    // a link that arrives while the app runs closes a dialog that stands over the home shell
    if (launchedOnAppInit === false && router.canPop()) popRootRoute();
    open();
  }

  openRelease(release: ReleaseModel, { autoplay = false, navigationFunc, seekSeconds = null, trackIndex = null }: ReleaseOpening = {}): void {
    if (router.currentRoute === Routes.player) popRootRoute();
    const index =
      trackIndex == null && release.tracks.length === 1 && (autoplay || seekSeconds != null) ? 0 : trackIndex;

    const home = HomeController.to;
    home.recordReleasePage(release.kind);
    if (navigationFunc) {
      navigationFunc();
      home.syncRouteStackWithNavigator();
    } else {
      const args: ReleasePageArgs = { release: release.toJson(), trackIndex: index ?? null, autoplay, seekSeconds: seekSeconds ?? null };
      const name = release.kind === 'PODCAST' ? HomeRoutes.podcast : HomeRoutes.release;
      router.nestedToNamed(home.nestedNavigatorId, name, args);
    }
    registry.tryFind(AmplitudeService)?.logOpenRelease(release);
    frame.afterFrame(() => home.setCanPop(false));
  }
}
