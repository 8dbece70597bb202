import { HomeRoutes, UNKNOWN_HOME_SCREEN, type ReleasePageArgs } from '@app/home_route_names';
import { ReleaseController } from '@app/controllers/release_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { AppRouter } from '@app/helpers/app_router';
import { reportError } from '@core/core/error_reporting';
import type { ReleaseModel } from '@core/models/release_model';
import { haptic } from '@platform/haptics/haptics';

// What the mini player does when tapped or swiped.

/** The mini player's own step to a release page fades in this fast. */
export const MINI_PLAYER_RELEASE_FADE_MS = 150;

/** The nested pages that carry no route name: the browse page, also standing in for an unknown name. */
const UNNAMED_HOME_ROUTES: ReadonlySet<string> = new Set([HomeRoutes.browse, UNKNOWN_HOME_SCREEN]);

/**
 * The home shell's nested pages with a route name (the list and settings tabs, release pages) give
 * way to the release page, so that only the browse page stays beneath it.
 */
function showReleaseOverBrowse(release: ReleaseModel): void {
  const args: ReleasePageArgs = {
    releaseId: release.id,
    trackIndex: null,
    autoplay: false,
    seekSeconds: null,
    transitionMs: MINI_PLAYER_RELEASE_FADE_MS,
  };
  const kept = AppRouter.home
    .stack()
    .filter((entry) => UNNAMED_HOME_ROUTES.has(entry.name))
    // the stand-in for an unknown name is a browse page too; it stays as it is
    .map((entry) => ({ name: entry.name as typeof HomeRoutes.browse, key: entry.key }));
  const page = release.kind === 'PODCAST' ? HomeRoutes.podcast : HomeRoutes.release;
  AppRouter.home.reset([...kept, { name: page, params: args }]);
}

/** A tap on the cover: the page of the playing item's release, over the browse page. */
export function openMiniPlayerRelease(): Promise<void> {
  const player = PlayerController.to;
  return player.openReleaseOfItem(player.mediaItem, (release) =>
    ReleaseController.to.routeToRelease(release, { navigationFunc: () => showReleaseOverBrowse(release) }),
  );
}

/** A tap on the title: the player page. */
export function openPlayerFromMiniPlayer(): void {
  haptic('medium');
  PlayerController.to.openPlayer();
}

/** The play button: pauses while playing (also while the stream is stuck buffering), else plays. */
export function togglePlayback(): void {
  haptic('light');
  const player = PlayerController.to;
  (player.isPlaying ? player.pause() : player.play()).catch((error: unknown) => reportError(error));
}

export function skipToPrevious(): void {
  PlayerController.to.audioHandler.skipToPrevious().catch((error: unknown) => reportError(error));
}

export function skipToNext(): void {
  const player = PlayerController.to;
  if (player.isLoadingNext) return;
  player.audioHandler.skipToNext().catch((error: unknown) => reportError(error));
}

export function showPlayQueue(): void {
  PlayerController.to.showPlaylist();
}
