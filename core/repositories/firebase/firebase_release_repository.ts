/*
 * Reads releases from a Firestore collection, either as pages ordered by release date or as single
 * look-ups by slug, id or cover address. Each query is restricted to released entries. A page also
 * has its tracks' local files checked, and its last document serves as the cursor for the next
 * page; single look-ups skip the file check. Query and parsing errors reach the caller unchanged.
 */
import { ReleaseModel } from '@core/models/release_model';
import { trackFileStorage, type TrackFileStorage } from '@core/models/track_file_storage';
import { ReleaseRepository, type GetReleasesOptions, type ReleasePage } from '@core/repositories/release_repository';
import { or, query, where } from '@platform/firestore/query';
import type { CollectionReference, DocumentSnapshot } from '@platform/firestore/types';

const RELEASED = 'RELEASED';

/** Releases from the Firestore collection "releases". */
export class FirebaseReleaseRepository extends ReleaseRepository {
  constructor(
    private readonly _collection: CollectionReference,
    /** Where local track files lie; the process-wide one by default. */
    private readonly _trackFiles: () => TrackFileStorage = trackFileStorage,
  ) {
    super();
  }

  /** `force` is not used: the Firestore client chooses between its persistence and the server. */
  async getReleases(_force: boolean, kind: string, limit: number, options: GetReleasesOptions = {}): Promise<ReleasePage> {
    const { branch = '', startAfter = null } = options;
    let releases = query().where('state', '==', RELEASED).orderedBy('releasedAt', 'desc').limitTo(limit);
    if (kind !== '') releases = releases.where('kind', '==', kind);
    if (branch !== '') releases = releases.where('branch', '==', branch);
    // The cursor must be one that an earlier page returned, since it is used as a document
    // snapshot.
    if (startAfter !== null && startAfter !== undefined) releases = releases.startingAfter(startAfter as DocumentSnapshot);

    const documents = await this._collection.getDocuments(releases);
    if (documents.length === 0) return { releases: [], cursor: null };

    const page = documents.map((document) => ReleaseModel.fromJson(document.data()));
    // Fetched on each call and not in the constructor, so a storage installed later is still
    // picked up.
    const storage = this._trackFiles();
    for (const release of page) {
      // One look-up at a time, in page order; a failing one fails the page.
      for (const track of release.tracks) await track.checkLocalFile(storage);
    }
    return { releases: page, cursor: documents[documents.length - 1] };
  }

  async getReleaseBySlug(slug: string): Promise<ReleaseModel | null> {
    // The slug may also be a release's id, so a release without a slug can still be found.
    return this._first(query().where(or(where('slug', '==', slug), where('id', '==', slug))).where('state', '==', RELEASED));
  }

  async getReleaseById(id: string): Promise<ReleaseModel | null> {
    return this._first(query().where('id', '==', id).where('state', '==', RELEASED));
  }

  async getReleaseByCoverThumbnail(url: string): Promise<ReleaseModel | null> {
    return this._first(query().where('coverThumbnail', '==', url).where('state', '==', RELEASED));
  }

  private async _first(releases: ReturnType<typeof query>): Promise<ReleaseModel | null> {
    const documents = await this._collection.getDocuments(releases);
    return documents.length === 0 ? null : ReleaseModel.fromJson(documents[0].data());
  }
}
