import { HomeRoutes, type ReleasePageArgs } from '@app/home_route_names';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import { reportError } from '@core/core/error_reporting';
import type { ReleaseModel } from '@core/models/release_model';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { frame } from '@platform/frame/frame';
import { Controller, registry } from '@platform/registry/registry';

/** What opening a release asks of the home shell. */
export interface HomeShell {
  /** A fresh shell at the browse root, replacing every root route. */
  routeToHome(): void;
  /** Whether the system back step may leave the shell. */
  setCanPop(value: boolean): void;
}

export interface ReleaseControllerDeps {
  /** Looked up at each opening: a link at launch opens a release before the shell exists. */
  home: () => HomeShell;
  /** The usage events' service, when its start-up step succeeded. */
  analytics: () => AmplitudeService | undefined;
}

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

/** Closes the top root route, whatever a back guard would do first (a shown notice). */
export function popRootRoute(): void {
  const stack = AppRouter.stack();
  if (stack.length > 1) AppRouter.removeRoute(stack[stack.length - 1].key);
}

/** The top root route that is a page: dialogs drawn over a page leave it the current one. */
function currentPageRoute(): string {
  const stack = AppRouter.stack();
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (!AppRouter.isOverlay(stack[i].name)) return stack[i].name;
  }
  return '';
}

/** Runs `step` after the frame that shows the new home shell's nested navigator. */
function afterHomeShown(step: () => void): void {
  void AppRouter.home.shown().then(() =>
    frame.afterFrame(() => {
      try {
        step();
      } catch (error) {
        reportError(error);
      }
    }),
  );
}

/** Opens the page of a release or podcast from anywhere in the app. */
export class ReleaseController extends Controller {
  /**
   * The nested route of the page the newest link opened. A link that comes while that page is still
   * on top takes its place, so that a burst of links leaves one page to go back from, not one each.
   */
  private linkPageKey: string | null = null;
  /**
   * The releases of the pages opened, by id: a release page's route names its release, and the
   * page takes the model it was opened with from here (the catalogue's releases, so few).
   */
  private readonly opened = new Map<string, ReleaseModel>();

  constructor(private readonly deps: ReleaseControllerDeps) {
    super();
  }

  static get to(): ReleaseController {
    return registry.find(ReleaseController);
  }

  async routeToRelease(release: ReleaseModel, { launchedOnAppInit, ...opening }: RouteToReleaseOptions = {}): Promise<void> {
    const home = this.deps.home();
    const byLink = launchedOnAppInit !== undefined;
    const open = () => this.show(release, opening, byLink);
    if (launchedOnAppInit === true || currentPageRoute() !== Routes.home) {
      home.routeToHome();
      afterHomeShown(open);
      return;
    }
    // a link that arrives while the app runs closes a dialog that stands over the home shell
    if (launchedOnAppInit === false && AppRouter.canPop()) popRootRoute();
    open();
  }

  openRelease(release: ReleaseModel, opening: ReleaseOpening = {}): void {
    this.show(release, opening, false);
  }

  /** Keeps the release for the page about to open; answers the id that the page's route carries. */
  handOver(release: ReleaseModel): string {
    this.opened.set(release.id, release);
    return release.id;
  }

  /** The release handed over for a page, by the id its route carries. */
  releaseOf(id: string): ReleaseModel {
    const release = this.opened.get(id);
    if (!release) throw new Error(`The release '${id}' was not opened`);
    return release;
  }

  private show(release: ReleaseModel, { autoplay = false, navigationFunc, seekSeconds = null, trackIndex = null }: ReleaseOpening, byLink: boolean): void {
    if (AppRouter.currentRoute === Routes.player) popRootRoute();
    const index =
      trackIndex == null && release.tracks.length === 1 && (autoplay || seekSeconds != null) ? 0 : trackIndex;

    const home = this.deps.home();
    const releaseId = this.handOver(release);
    if (navigationFunc) {
      navigationFunc();
    } else {
      const args: ReleasePageArgs = { releaseId, trackIndex: index ?? null, autoplay, seekSeconds: seekSeconds ?? null };
      const route = release.kind === 'PODCAST' ? HomeRoutes.podcast : HomeRoutes.release;
      const replaced = byLink && this.linkPageKey !== null && AppRouter.home.replaceTop(this.linkPageKey, route, args);
      if (!replaced) AppRouter.home.push(route, args);
      this.linkPageKey = byLink ? (AppRouter.home.stack().at(-1)?.key ?? null) : this.linkPageKey;
    }
    this.deps.analytics()?.logOpenRelease(release);
    frame.afterFrame(() => home.setCanPop(false));
  }
}
