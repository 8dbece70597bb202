/** Names of the home shell's nested routes. */
export const HomeRoutes = {
  browse: '/',
  releases: '/releases',
  podcasts: '/podcasts',
  settings: '/settings',
  /** Release pages, pushed under these names so that other screens can find them. */
  release: '/release',
  podcast: '/podcast',
} as const satisfies Record<string, HomeRouteName>;

/** The browse page standing in for a name the table lacks; like "/" it carries no route name. */
export const UNKNOWN_HOME_SCREEN = '/?unknown';

/** The arguments of a release page route: the id of the release that its opener handed over. */
export interface ReleasePageArgs {
  releaseId: string;
  trackIndex: number | null;
  autoplay: boolean;
  seekSeconds: number | null;
  /** The fade's length when the opener asks for its own. */
  transitionMs?: number;
}

/** Every route of the home shell's nested navigator with the arguments its page takes. */
export type HomeRouteArgs = {
  '/': undefined;
  '/releases': undefined;
  '/podcasts': undefined;
  '/settings': undefined;
  '/release': ReleasePageArgs;
  '/podcast': ReleasePageArgs;
};

export type HomeRouteName = keyof HomeRouteArgs;

/** The routes of the four tabs. */
export type HomeTabRoute = '/' | '/releases' | '/podcasts' | '/settings';

/** The screens of the nested table: the routes and the stand-in for an unknown name. */
export type HomeScreenArgs = HomeRouteArgs & { [UNKNOWN_HOME_SCREEN]: undefined };

/** The nested navigator of the home shell; every nested navigation addresses it by this id. */
export const HOME_NAVIGATOR_ID = 1;
