import { Disc3, House, Podcast, Settings, type LucideIcon } from '@core/widgets/icons';
import { makeObservable, observable, runInAction } from 'mobx';

import { HOME_NAVIGATOR_ID, HomeRoutes } from '@app/apps/home/home_route_names';
import { Routes } from '@app/route_names';
import { reportError, reportMessage } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';
import { Controller, registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

/** One tab of the home shell. */
export interface HomeNestedPage {
  route: string;
  icon: LucideIcon;
  /** Logs the tab's usage event. */
  onTap: () => void;
  /** Translated when the record is built. */
  label: string;
}

/** The nested routes that are opened by name (the release pages are pushed as they are). */
const GENERATED_ROUTES: ReadonlySet<string> = new Set([HomeRoutes.browse, HomeRoutes.releases, HomeRoutes.podcasts, HomeRoutes.settings]);

function analytics(): AmplitudeService | undefined {
  return registry.tryFind(AmplitudeService);
}

/** The nested screens that carry no route name count as the browse root. */
function publicNestedName(screen: string): string {
  return screen === HomeRoutes.unknown ? HomeRoutes.browse : screen;
}

/**
 * The home shell: its tabs, the bookkeeping of its nested navigator (the history that the back
 * step walks, the highlighted tab, whether back may leave the shell) and going home.
 */
export class HomeController extends Controller {
  readonly nestedNavigatorId = HOME_NAVIGATOR_ID;
  /** The tab route highlighted in the bottom bar. */
  currentRoute: string = HomeRoutes.browse;
  /** The history of nested routes, walked by the back step. */
  routeStack: string[] = [];
  /** Whether the system back step may leave the home shell. */
  canPop = true;

  constructor() {
    super();
    makeObservable(this, { currentRoute: observable, canPop: observable });
  }

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  get pages(): HomeNestedPage[] {
    return [
      { route: HomeRoutes.browse, label: tr('main'), icon: House, onTap: () => analytics()?.logOpenBrowse() },
      { route: HomeRoutes.releases, label: tr('releases'), icon: Disc3, onTap: () => analytics()?.logOpenReleases() },
      { route: HomeRoutes.podcasts, label: tr('podcasts'), icon: Podcast, onTap: () => analytics()?.logOpenPodcasts() },
      { route: HomeRoutes.settings, label: tr('settings'), icon: Settings, onTap: () => analytics()?.logOpenSettings() },
    ];
  }

  /** Logs the tab's event, then replaces every nested page by the tab's page. */
  changePage(page: HomeNestedPage): void {
    page.onTap();
    const screen = this.onGenerateRoute({ name: page.route });
    router.nestedReset(this.nestedNavigatorId, [{ name: screen }]);
  }

  /** Opens a nested route by name over the nested pages shown (a branch's list). */
  toNamed(name: string, args?: object): void {
    const screen = this.onGenerateRoute({ name });
    router.nestedToNamed(this.nestedNavigatorId, screen, args);
  }

  routeToHome(): void {
    router.offAllNamed(Routes.home);
    analytics()?.logOpenHome();
  }

  /**
   * The nested route factory: records a route opened by name (also the initial "/") and answers
   * the screen that shows it; a name the table lacks is reported and shows the browse page.
   */
  onGenerateRoute(settings: { name?: string | null }): string {
    const name = settings.name || HomeRoutes.browse;
    runInAction(() => {
      this.currentRoute = name;
    });
    if (name === HomeRoutes.browse) this.routeStack = [HomeRoutes.browse];
    else this.routeStack.push(name);
    frame.afterFrame(() => this.setCanPop(name === HomeRoutes.browse));

    if (GENERATED_ROUTES.has(name)) return name;
    reportMessage(`Route for "${name}" not found`);
    return HomeRoutes.unknown;
  }

  /** A release page stands on top: its list tab is highlighted, whichever tab it came from. */
  recordReleasePage(kind: string): void {
    if (kind === 'RELEASE') {
      this.routeStack.push(HomeRoutes.release);
      runInAction(() => {
        this.currentRoute = HomeRoutes.releases;
      });
    } else if (kind === 'PODCAST') {
      this.routeStack.push(HomeRoutes.podcast);
      runInAction(() => {
        this.currentRoute = HomeRoutes.podcasts;
      });
    }
  }

  /** After a caller replaced the nested pages itself, the history is read back from the navigator. */
  syncRouteStackWithNavigator(): void {
    const stack = router.nestedStack(this.nestedNavigatorId);
    if (stack.length > 0) this.routeStack = stack.map((entry) => publicNestedName(entry.name));
  }

  setCanPop(value: boolean): void {
    runInAction(() => {
      this.canPop = value;
    });
  }

  /** The back step on the home shell; `didPop` tells that the shell itself was left. */
  onPopInvokedWithResult(didPop: boolean): void {
    if (didPop) return;
    try {
      if (router.nestedStack(this.nestedNavigatorId).length > 1) {
        router.nestedBack(this.nestedNavigatorId);
        this.routeStack.pop();
        runInAction(() => {
          this.currentRoute = this.routeStack[this.routeStack.length - 1] ?? HomeRoutes.browse;
        });
        if (this.routeStack.length === 1) this.setCanPop(true);
        return;
      }
      if (this.routeStack.length > 0) {
        const left = this.routeStack.pop();
        if (left !== HomeRoutes.browse) {
          this.changePage(this.pages[0]);
          this.setCanPop(true);
          return;
        }
      }
      this.setCanPop(true);
    } catch (error) {
      reportError(error);
    }
  }

  /**
   * The home page's guard of the system back step: while the shell is the top route and may not be
   * left, the step goes to the nested pages. Answers whether it used the step.
   */
  handleSystemBack(): boolean {
    if (router.currentRoute !== Routes.home || this.canPop) return false;
    this.onPopInvokedWithResult(false);
    return true;
  }
}
