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
  releaseTracklistSheet: 'ReleaseTracklistSheet',
} as const;
