import type { TrackModel } from '@core/models/track_model';

/** Random tracks for the continuation of the play queue. */
export abstract class TrackRepository {
  /**
   * Up to 10 random released tracks (the same track may come more than once). `kind` and
   * `branch` are accepted and not used; the only caller passes the empty text for both.
   */
  abstract getRandomTracks(kind: string, branch: string): Promise<TrackModel[]>;

  /** One random released track, or null. */
  abstract getRandomTrack(): Promise<TrackModel | null>;
}
