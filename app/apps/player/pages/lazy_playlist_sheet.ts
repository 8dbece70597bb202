import { lazyPage } from '@platform/router/lazy_page';

/** The play-queue sheet, whose code loads apart from the first screen's. */
export const LazyPlayerPlaylistSheet = lazyPage(async () => (await import('@app/apps/player/widgets/player_playlist_widget')).PlayerPlaylistSheet);
