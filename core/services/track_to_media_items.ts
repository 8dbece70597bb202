import type { MediaItem } from '@core/audio/media_item';
import type { TrackModel } from '@core/models/track_model';

function coverUri(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** The media item of one track, carrying `releaseId` in its extras. */
function trackToMediaItem(track: TrackModel, releaseId: string | null): MediaItem {
  return {
    id: track.id,
    title: track.title,
    album: track.album,
    artist: track.artist,
    durationMs: track.duration.inMicroseconds / 1000,
    artUri: coverUri(track.artUri),
    playable: true,
    extras: {
      releaseId,
      stream: track.stream,
      file: track.file,
      localFile: track.localFile,
      trackList: track.trackList,
    },
  };
}

/** Looks up each track's local copy, one after the other, then maps the tracks in order. */
export async function mediaItemsOf(tracks: readonly TrackModel[], releaseIdOf: (track: TrackModel) => string | null): Promise<MediaItem[]> {
  for (const track of tracks) await track.checkLocalFile();
  return tracks.map((track) => trackToMediaItem(track, releaseIdOf(track)));
}

/** Random tracks as media items: each keeps its own release id. */
export function trackToMediaItems(tracks: readonly TrackModel[]): Promise<MediaItem[]> {
  return mediaItemsOf(tracks, (track) => track.releaseId);
}
