import { TrackModel } from '@core/models/track_model';
import { trackFileStorage, type TrackFileStorage } from '@core/models/track_file_storage';
import { TrackRepository } from '@core/repositories/track_repository';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';
import { query } from '@platform/firestore/query';
import type { CollectionReference } from '@platform/firestore/types';

/** The tracks' "random" sort keys lie among the integers 0 to 9999. */
const RANDOM_KEYS = 10_000;

/** Random tracks from the Firestore collection "tracks". */
export class FirebaseTrackRepository extends TrackRepository {
  constructor(
    private readonly _collection: CollectionReference,
    /** Where local track files lie; the process-wide one by default. */
    private readonly _trackFiles: () => TrackFileStorage = trackFileStorage,
    /** A fresh uniform draw in [0, 1) for each random track. */
    private readonly _random: () => number = Math.random,
  ) {
    super();
  }

  /** The released track with the smallest "random" key at or above a drawn n in 0 to 9999. */
  async getRandomTrack(): Promise<TrackModel | null> {
    const n = Math.min(RANDOM_KEYS - 1, Math.floor(this._random() * RANDOM_KEYS));
    let documents;
    try {
      documents = await this._collection.getDocuments(
        query().where('state', '==', 'RELEASED').orderedBy('random', 'asc').where('random', '>=', n).limitTo(1),
      );
    } catch (error) {
      // A draw above every key the device holds is an empty draw, which the caller skips.
      if (error instanceof FirestoreOfflineError) return null;
      throw error;
    }
    if (documents.length === 0) return null;
    const track = TrackModel.fromJson(documents[0].data());
    await track.checkLocalFile(this._trackFiles());
    return track;
  }
}
