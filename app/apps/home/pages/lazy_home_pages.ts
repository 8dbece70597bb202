import { lazyPage } from '@platform/router/lazy_page';

// The home shell's pages besides the browse page: their code loads apart from the first screen's.
export const LazyReleasePage = lazyPage(async () => (await import('@app/apps/home/pages/release_page')).ReleasePage);
export const LazyReleasesPage = lazyPage(async () => (await import('@app/apps/home/pages/releases_page')).ReleasesPage);
export const LazySettingsPage = lazyPage(async () => (await import('@app/apps/settings/pages/settings_page')).SettingsPage);
