/** Names of the home shell's nested routes. */
export const HomeRoutes = {
  browse: '/',
  releases: '/releases',
  podcasts: '/podcasts',
  settings: '/settings',
  /** Release pages, pushed under these names so that other screens can find them. */
  release: '/release',
  podcast: '/podcast',
  /** The browse page standing in for a name the table lacks; like "/" it carries no route name. */
  unknown: '/?unknown',
} as const;

/** The nested navigator of the home shell; every nested navigation addresses it by this id. */
export const HOME_NAVIGATOR_ID = 1;
