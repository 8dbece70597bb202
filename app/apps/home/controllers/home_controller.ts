import Disc3 from 'lucide-react-native/icons/disc-3';
import House from 'lucide-react-native/icons/house';
import Podcast from 'lucide-react-native/icons/podcast';
import Settings from 'lucide-react-native/icons/settings';
import type { LucideIcon } from '@core/widgets/icons';
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { HomeRoutes, UNKNOWN_HOME_SCREEN, type HomeTabRoute } from '@app/home_route_names';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import { reportError, reportMessage } from '@core/core/error_reporting';
import type { AmplitudeService } from '@core/services/amplitude_service';
import { frame } from '@platform/frame/frame';
import { tr } from '@platform/i18n/i18n';
import { Controller, registry } from '@platform/registry/registry';

/** One tab of the home shell. */
export interface HomeNestedPage {
  route: HomeTabRoute;
  icon: LucideIcon;
  /** Logs the tab's usage event. */
  onTap: () => void;
  /** Translated when the record is built. */
  label: string;
}

/** The nested routes that are opened by name (the release pages are pushed as they are). */
const GENERATED_ROUTES: ReadonlySet<string> = new Set([HomeRoutes.browse, HomeRoutes.releases, HomeRoutes.podcasts, HomeRoutes.settings]);

/** A release page on top highlights the list tab of its kind, whichever tab it was opened from. */
const LIST_TAB_OF_RELEASE_PAGE: Readonly<Record<string, HomeTabRoute>> = {
  [HomeRoutes.release]: HomeRoutes.releases,
  [HomeRoutes.podcast]: HomeRoutes.podcasts,
};

/**
 * The home shell: its tabs, the route factory of its nested navigator, the highlighted tab,
 * whether back may leave the shell, the back step inside the shell and going home.
 */
export class HomeController extends Controller {
  readonly nestedNavigatorId = AppRouter.home.id;
  /** Whether the system back step may leave the home shell. */
  canPop = true;

  /** `analytics`: the usage events' service, when its start-up step succeeded. */
  constructor(private readonly analytics: () => AmplitudeService | undefined) {
    super();
    makeObservable(this, { currentRoute: computed, canPop: observable });
  }

  static get to(): HomeController {
    return registry.find(HomeController);
  }

  get pages(): HomeNestedPage[] {
    return [
      { route: HomeRoutes.browse, label: tr('main'), icon: House, onTap: () => this.analytics()?.logOpenBrowse() },
      { route: HomeRoutes.releases, label: tr('releases'), icon: Disc3, onTap: () => this.analytics()?.logOpenReleases() },
      { route: HomeRoutes.podcasts, label: tr('podcasts'), icon: Podcast, onTap: () => this.analytics()?.logOpenPodcasts() },
      { route: HomeRoutes.settings, label: tr('settings'), icon: Settings, onTap: () => this.analytics()?.logOpenSettings() },
    ];
  }

  /** The tab of this route. */
  page(route: HomeTabRoute): HomeNestedPage {
    return this.pages.find((page) => page.route === route)!;
  }

  /**
   * The tab route highlighted in the bottom bar, read from the nested navigator's top route: a tab
   * root is its own, a release page its kind's list; a stand-in for an unknown name is no tab.
   */
  get currentRoute(): string {
    const top = AppRouter.home.stack().at(-1)?.name ?? HomeRoutes.browse;
    return LIST_TAB_OF_RELEASE_PAGE[top] ?? top;
  }

  /**
   * The history of nested routes that the back step walks, read from the navigator: a tab root
   * other than browse replaced the browse root, which still counts beneath it.
   */
  get routeStack(): string[] {
    const names = AppRouter.home.stack().map((entry) => entry.name);
    if (names.length === 0 || names[0] === HomeRoutes.browse) return names;
    return [HomeRoutes.browse, ...names];
  }

  /** Logs the tab's event, then replaces every nested page by the tab's page. */
  changePage(page: HomeNestedPage): void {
    page.onTap();
    AppRouter.home.offAllNamed(page.route);
  }

  routeToHome(): void {
    AppRouter.offAllNamed(Routes.home);
    this.analytics()?.logOpenHome();
  }

  /**
   * The nested navigator's route factory, run for its initial route and every opening by name:
   * answers the screen that shows the route; a name the table lacks is reported and shows the
   * browse page.
   */
  onGenerateRoute = (requested?: string | null): string => {
    const name = requested || HomeRoutes.browse;
    frame.afterFrame(() => this.setCanPop(name === HomeRoutes.browse));

    if (GENERATED_ROUTES.has(name)) return name;
    reportMessage(`Route for "${name}" not found`);
    return UNKNOWN_HOME_SCREEN;
  };

  setCanPop(value: boolean): void {
    runInAction(() => {
      this.canPop = value;
    });
  }

  /** The back step on the home shell; `didPop` tells that the shell itself was left. */
  onPopInvokedWithResult(didPop: boolean): void {
    if (didPop) return;
    try {
      const stack = this.routeStack;
      if (AppRouter.home.stack().length > 1) {
        AppRouter.home.back();
        if (stack.length === 2) this.setCanPop(true);
        return;
      }
      if (stack.length > 0 && stack[stack.length - 1] !== HomeRoutes.browse) {
        this.changePage(this.page(HomeRoutes.browse));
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
    if (AppRouter.currentRoute !== Routes.home || this.canPop) return false;
    this.onPopInvokedWithResult(false);
    return true;
  }
}
