import type { TracklistItemModel } from '@core/models/tracklist_item_model';
import type { Ms } from '@platform/audio/types';

/** The last entry, in list order, whose start time is present and not after the position; -1 when none is. */
export function determineCurrentPlayingIndex(entries: readonly TracklistItemModel[], position: Ms): number {
  const micros = position * 1000;
  let found = -1;
  entries.forEach((entry, index) => {
    if (entry.positionDuration !== null && entry.positionDuration.inMicroseconds <= micros) found = index;
  });
  return found;
}
