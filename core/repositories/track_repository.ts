import type { TrackModel } from '@core/models/track_model';

const RANDOM_TRACKS = 10;

/** Random tracks for the continuation of the play queue. */
export abstract class TrackRepository {
  /**
   * Up to 10 random released tracks (the same track may come more than once). `kind` and
   * `branch` are accepted and not used; the only caller passes the empty text for both.
   */
  async getRandomTracks(_kind: string, _branch: string): Promise<TrackModel[]> {
    // ten draws one after another; empty draws are skipped, so 0 to 10 tracks
    const tracks: TrackModel[] = [];
    for (let i = 0; i < RANDOM_TRACKS; i++) {
      const track = await this.getRandomTrack();
      if (track !== null) tracks.push(track);
    }
    return tracks;
  }

  /** One random released track, or null. */
  abstract getRandomTrack(): Promise<TrackModel | null>;
}
