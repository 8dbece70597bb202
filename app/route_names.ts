/** Names of the root navigator's routes. */
export const Routes = {
  splash: '/splash',
  home: '/home',
  player: '/player',
  login: '/login',
  emailLogin: '/login/email',
  passwordReset: '/login/password-reset',
  signUp: '/sign-up',
  support: '/support',
  roadmap: '/roadmap',
  privacyPolicy: '/privacy-policy',
  terms: '/terms',
  shop: '/shop',
  /** Pages opened by the start-up itself rather than by name. */
  intro: 'IntroPage',
  updateApp: 'UpdateAppPage',
  languageDialog: 'LanguageDialog',
  contentSourceDialog: 'ContentSourceDialog',
  verificationDialog: 'VerificationDialog',
  releaseTracklistSheet: 'ReleaseTracklistSheet',
  playerTracklistSheet: 'PlayerTracklistSheet',
  playerPlaylistSheet: 'PlayerPlaylistSheet',
} as const satisfies Record<string, RootRouteName>;

interface ShopArgs {
  shopUrl: string;
}

export interface EmailLoginArgs {
  /** false: do not sign in with the saved credentials when the page opens (the saved password may be the old one). */
  autoSignIn: boolean;
}

export interface UpdateAppPageArgs {
  appVersion: string;
  minAppVersion: string;
}

export interface ReleaseTracklistSheetArgs {
  /** The track's tracklist text, one line per entry. */
  trackList: string;
  /** The track's id. */
  mediaId: string;
}

export interface PlayerTracklistSheetArgs {
  /** The mix's tracklist text, one line per entry. */
  trackList: string;
  /** The id of the item that was current when the sheet opened (none: no item was). */
  mediaId: string | null;
}

/**
 * Every route of the root navigator with the arguments its page takes (`undefined`: none). Every
 * navigation call and the route table are checked against it.
 */
export type RootRouteArgs = {
  '/splash': undefined;
  '/home': undefined;
  '/player': undefined;
  '/login': undefined;
  /** Without arguments the page signs in with saved credentials. */
  '/login/email': EmailLoginArgs | undefined;
  '/login/password-reset': undefined;
  '/sign-up': undefined;
  '/support': undefined;
  '/roadmap': undefined;
  '/privacy-policy': undefined;
  '/terms': undefined;
  '/shop': ShopArgs;
  IntroPage: undefined;
  UpdateAppPage: UpdateAppPageArgs;
  LanguageDialog: undefined;
  ContentSourceDialog: undefined;
  VerificationDialog: undefined;
  ReleaseTracklistSheet: ReleaseTracklistSheetArgs;
  PlayerTracklistSheet: PlayerTracklistSheetArgs;
  PlayerPlaylistSheet: undefined;
};

export type RootRouteName = keyof RootRouteArgs;
