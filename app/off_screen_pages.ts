// The pages off the first screen, imported on demand as one module (app/lazy_pages.ts). One import
// for all of them keeps their code out of the first bundle: a module that two separately imported
// pages share would be put in the first bundle instead.
export { LoginPage, EmailLoginPage, PasswordResetPage, SignUpPage } from '@app/apps/auth/pages/auth_pages';
export { VerificationDialog } from '@app/apps/auth/widgets/verification_dialog';
export { ContentPage } from '@app/apps/content/pages/content_page';
export { ShopPage } from '@app/apps/content/pages/shop_page';
export { ReleasePage } from '@app/apps/home/pages/release_page';
export { ReleasesPage } from '@app/apps/home/pages/releases_page';
export { ReleaseTracklistSheet } from '@app/apps/home/widgets/release_tracklist_widget';
export { PlayerPage } from '@app/apps/player/pages/player_page';
export { PlayerPlaylistSheet } from '@app/apps/player/widgets/player_playlist_widget';
export { PlayerTracklistSheet } from '@app/apps/player/widgets/player_track_list_widget';
export { SettingsPage } from '@app/apps/settings/pages/settings_page';
export { SupportPage } from '@app/apps/settings/pages/support_page';
export { ContentSourceDialogWidget } from '@app/apps/settings/widgets/content_source_dialog_widget';
export { LanguageDialogWidget } from '@app/apps/settings/widgets/language_dialog_widget';
