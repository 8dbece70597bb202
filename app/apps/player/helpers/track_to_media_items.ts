import type { MediaItem } from '@core/audio/media_item';
import type { TrackModel } from '@core/models/track_model';
import { mediaItemsOf } from '@core/services/track_to_media_items';

/** A release's tracks as media items, every one stamped with the release's id. */
export function trackToMediaItems(tracks: readonly TrackModel[], releaseId: string): Promise<MediaItem[]> {
  return mediaItemsOf(tracks, () => releaseId);
}
