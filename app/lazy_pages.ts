import { lazyPage, type LazyPage } from '@platform/router/lazy_page';

// The pages off the first screen: their code is not in the first bundle.
const pages = () => import('@app/off_screen_pages');
export const LazyPlayerPage = lazyPage(async () => (await pages()).PlayerPage);
export const LazyPlayerPlaylistSheet = lazyPage(async () => (await pages()).PlayerPlaylistSheet);
export const LazyReleasePage = lazyPage(async () => (await pages()).ReleasePage);
export const LazyReleasesPage = lazyPage(async () => (await pages()).ReleasesPage);
export const LazySettingsPage = lazyPage(async () => (await pages()).SettingsPage);
export const LoginPage = lazyPage(async () => (await pages()).LoginPage);
export const EmailLoginPage = lazyPage(async () => (await pages()).EmailLoginPage);
export const PasswordResetPage = lazyPage(async () => (await pages()).PasswordResetPage);
export const SignUpPage = lazyPage(async () => (await pages()).SignUpPage);
export const ContentPage = lazyPage(async () => (await pages()).ContentPage);
export const ShopPage = lazyPage(async () => (await pages()).ShopPage);
export const SupportPage = lazyPage(async () => (await pages()).SupportPage);
export const LanguageDialogWidget = lazyPage(async () => (await pages()).LanguageDialogWidget);
export const ReleaseTracklistSheet = lazyPage(async () => (await pages()).ReleaseTracklistSheet);
export const PlayerTracklistSheet = lazyPage(async () => (await pages()).PlayerTracklistSheet);
export const ContentSourceDialogWidget = lazyPage(async () => (await pages()).ContentSourceDialogWidget);
export const VerificationDialog = lazyPage(async () => (await pages()).VerificationDialog);
// The start-up's own pages, which open before the browse page: each loads alone when it opens.
export const LazyIntroPage = lazyPage(async () => (await import('@app/pages/intro_page')).IntroPage);
export const LazyUpdateAppPage = lazyPage(async () => (await import('@app/pages/update_app_page')).UpdateAppPage);

// the player's first: it is the one opened soonest
const OFF_SCREEN_PAGES: readonly LazyPage<never>[] = [
  LazyPlayerPage,
  LazyPlayerPlaylistSheet,
  LazyReleasePage,
  LazyReleasesPage,
  LazySettingsPage,
  ReleaseTracklistSheet,
  LoginPage,
  EmailLoginPage,
  PasswordResetPage,
  SignUpPage,
  ContentPage,
  ShopPage,
  SupportPage,
  LanguageDialogWidget,
  PlayerTracklistSheet,
  ContentSourceDialogWidget,
  VerificationDialog,
  LazyIntroPage,
  LazyUpdateAppPage,
];

/**
 * Loads the code of every page off the first screen, once that screen is drawn, so that no page's
 * first opening waits for its code (a page that has to wait is held back by the suspense reveal).
 * A load that fails is left to the page's first opening.
 */
export function preloadOffScreenPages(): void {
  for (const page of OFF_SCREEN_PAGES) void page.preload().catch(() => undefined);
}
