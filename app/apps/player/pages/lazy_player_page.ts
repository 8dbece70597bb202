import { lazyPage } from '@platform/router/lazy_page';

/** The player page, whose code loads apart from the first screen's. */
export const LazyPlayerPage = lazyPage(async () => (await import('@app/apps/player/pages/player_page')).PlayerPage);
