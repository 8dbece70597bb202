import { LazyReleasePage, LazyReleasesPage, LazySettingsPage } from '@app/apps/home/pages/lazy_home_pages';
import { LazyPlayerPage } from '@app/apps/player/pages/lazy_player_page';
import { LazyPlayerPlaylistSheet } from '@app/apps/player/pages/lazy_playlist_sheet';
import { lazyPage, type LazyPage } from '@platform/router/lazy_page';

// The pages off the first screen: their code is not in the first bundle.
const authPages = () => import('@app/apps/auth/pages/auth_pages');
export const LoginPage = lazyPage(async () => (await authPages()).LoginPage);
export const EmailLoginPage = lazyPage(async () => (await authPages()).EmailLoginPage);
export const PasswordResetPage = lazyPage(async () => (await authPages()).PasswordResetPage);
export const SignUpPage = lazyPage(async () => (await authPages()).SignUpPage);
export const ContentPage = lazyPage(async () => (await import('@app/apps/content/pages/content_page')).ContentPage);
export const ShopPage = lazyPage(async () => (await import('@app/apps/content/pages/shop_page')).ShopPage);
export const SupportPage = lazyPage(async () => (await import('@app/apps/settings/pages/support_page')).SupportPage);
export const LanguageDialogWidget = lazyPage(async () => (await import('@app/apps/settings/widgets/language_dialog_widget')).LanguageDialogWidget);
export const ReleaseTracklistSheet = lazyPage(async () => (await import('@app/apps/home/widgets/release_tracklist_widget')).ReleaseTracklistSheet);
export const PlayerTracklistSheet = lazyPage(async () => (await import('@app/apps/player/widgets/player_track_list_widget')).PlayerTracklistSheet);
export const ContentSourceDialogWidget = lazyPage(
  async () => (await import('@app/apps/settings/widgets/content_source_dialog_widget')).ContentSourceDialogWidget,
);

export const VerificationDialog = lazyPage(async () => (await import('@app/apps/auth/widgets/verification_dialog')).VerificationDialog);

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
];

/**
 * Loads the code of every page off the first screen, once that screen is drawn, so that no page's
 * first opening waits for its code (a page that has to wait is held back by the suspense reveal).
 * A load that fails is left to the page's first opening.
 */
export function preloadOffScreenPages(): void {
  for (const page of OFF_SCREEN_PAGES) void page.preload().catch(() => undefined);
}
