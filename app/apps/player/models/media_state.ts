import { combineLatest, map, type Observable } from 'rxjs';

import type { MediaItem } from '@core/audio/media_item';
import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import type { Ms, PlaybackState } from '@platform/audio/types';

/** What the mini player, the player page's timeline, the release page and the mix tracklist show. */
export interface MediaState {
  mediaItem: MediaItem | null;
  position: Ms;
  playbackState: PlaybackState;
  /** The mix tracklist entry playing at `position`; 0 where no tracklist is followed. */
  currentTracklistIndex: number;
}

/** What the player page and the playlist sheet show. */
export interface QueueState {
  queue: readonly MediaItem[] | null;
  mediaItem: MediaItem | null;
  playbackState: PlaybackState;
}

/** The last entry, in list order, whose start time is present and not after the position; -1 when none is. */
export function determineCurrentPlayingIndex(entries: readonly TracklistItemModel[], position: Ms): number {
  const micros = position * 1000;
  let found = -1;
  entries.forEach((entry, index) => {
    if (entry.positionDuration !== null && entry.positionDuration.inMicroseconds <= micros) found = index;
  });
  return found;
}

/**
 * One record once all three streams have a value, then one whenever any of them emits. With a
 * tracklist, `currentTracklistIndex` follows the position through it.
 */
export function combineMediaState(
  mediaItem$: Observable<MediaItem | null>,
  position$: Observable<Ms>,
  playbackState$: Observable<PlaybackState>,
  tracklist?: readonly TracklistItemModel[],
): Observable<MediaState> {
  return combineLatest([mediaItem$, position$, playbackState$]).pipe(
    map(([mediaItem, position, playbackState]) => ({
      mediaItem,
      position,
      playbackState,
      currentTracklistIndex: tracklist ? determineCurrentPlayingIndex(tracklist, position) : 0,
    })),
  );
}

export function combineQueueState(
  queue$: Observable<readonly MediaItem[] | null>,
  mediaItem$: Observable<MediaItem | null>,
  playbackState$: Observable<PlaybackState>,
): Observable<QueueState> {
  return combineLatest([queue$, mediaItem$, playbackState$]).pipe(
    map(([queue, mediaItem, playbackState]) => ({ queue, mediaItem, playbackState })),
  );
}
