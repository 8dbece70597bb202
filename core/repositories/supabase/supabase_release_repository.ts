import type { SupabaseQueryClient } from '@platform/supabase/types';

import { describeJson, readObject, requiredObjectList } from '@core/models/json_fields';
import { ReleaseModel, type ReleaseJson } from '@core/models/release_model';
import { trackFileStorage, type TrackFileStorage } from '@core/models/track_file_storage';
import { ReleaseRepository, type GetReleasesOptions, type ReleasePage } from '@core/repositories/release_repository';
import { dataOf, readRows, rowsOf } from '@core/repositories/supabase/supabase_answers';
import type { SupabaseResponseCache } from '@core/services/supabase_cache_manager';

const RELEASED = 'RELEASED';
const STORED_PAGE = 'stored page of releases';

interface Page {
  releases: ReleaseModel[];
  /** The next page number, or null after the last page. */
  nextPage: number | null;
}

interface StoredPageJson {
  releases: ReleaseJson[];
  nextPage: number | null;
}

function isPageNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function pageNumberOf(cursor: unknown): number | null {
  if (cursor === null || cursor === undefined) return null;
  if (!isPageNumber(cursor)) throw new TypeError(`A Supabase page cursor is a page number, got ${describeJson(cursor)}`);
  return cursor;
}

function readStoredPage(json: unknown): Page {
  const page = readObject(json, STORED_PAGE);
  const nextPage = page.nextPage;
  if (nextPage !== null && !isPageNumber(nextPage)) {
    throw new TypeError(`${STORED_PAGE}: "nextPage" must be a page number or null, got ${describeJson(nextPage)}`);
  }
  return { releases: requiredObjectList(page, 'releases', STORED_PAGE, (release) => ReleaseModel.fromJson(release)), nextPage };
}

function writeStoredPage(page: Page): StoredPageJson {
  return { releases: page.releases.map((release) => release.toJson()), nextPage: page.nextPage };
}

function readStoredRelease(json: unknown): ReleaseModel | null {
  return json === null ? null : ReleaseModel.fromJson(json);
}

function writeStoredRelease(release: ReleaseModel | null): ReleaseJson | null {
  return release === null ? null : release.toJson();
}

/** Releases from the Supabase procedure "get_releases" and table "releases", through the response cache. */
export class SupabaseReleaseRepository extends ReleaseRepository {
  constructor(
    private readonly _client: SupabaseQueryClient,
    private readonly _cache: SupabaseResponseCache,
    /** Where local track files lie; the process-wide one by default. */
    private readonly _trackFiles: () => TrackFileStorage = trackFileStorage,
  ) {
    super();
  }

  /**
   * The page's cursor is its page number (null for the first page). A forced page comes from the
   * server and leaves the stored page as it was; either way the page's releases are then stored
   * under their ids unless stored already, in the background.
   */
  async getReleases(force: boolean, kind: string, limit: number, options: GetReleasesOptions = {}): Promise<ReleasePage> {
    const { branch = '', startAfter = null } = options;
    if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(`A page holds at least one release, not ${limit}`);
    const pageNumber = pageNumberOf(startAfter);
    const fetch = () => this._fetchPage(kind, limit, branch, pageNumber);
    const page = force
      ? await fetch()
      : await this._cache.getOrFetch({
          key: `releases_${limit}_${branch}_${kind}_${pageNumber ?? 'null'}`,
          fetch,
          fromJson: readStoredPage,
          toJson: writeStoredPage,
        });
    // The page does not wait for these writes; a look-up of one of them meanwhile waits for its write.
    void this._cache.storeInBackground<ReleaseModel | null>(
      page.releases.map((release) => ({
        key: `release_id_${release.id}`,
        value: release,
        fromJson: readStoredRelease,
        toJson: writeStoredRelease,
      })),
    );
    return { releases: page.releases, cursor: page.nextPage };
  }

  /** Matches the slug only, never the id. */
  getReleaseBySlug(slug: string): Promise<ReleaseModel | null> {
    return this._lookUp('slug', slug, `release_slug_${slug}`);
  }

  getReleaseById(id: string): Promise<ReleaseModel | null> {
    return this._lookUp('id', id, `release_id_${id}`);
  }

  getReleaseByCoverThumbnail(url: string): Promise<ReleaseModel | null> {
    return this._lookUp('coverThumbnail', url, `release_cover_${url}`);
  }

  private async _fetchPage(kind: string, limit: number, branch: string, pageNumber: number | null): Promise<Page> {
    const page = pageNumber ?? 0;
    const data = await dataOf(
      'get_releases',
      this._client.rpc('get_releases', { p_limit: limit, p_offset: page * limit, p_kind: kind, p_branch: branch }).select('*'),
    );
    const releases = readRows('get_releases', data, (row) => ReleaseModel.fromJson(row));
    const storage = this._trackFiles();
    for (const release of releases) {
      for (const track of release.tracks) await track.checkLocalFile(storage);
    }
    return { releases, nextPage: releases.length < limit ? null : page + 1 };
  }

  /**
   * Not-found is stored as JSON null, which the cache reads back as no answer: such a look-up asks
   * the server every time.
   */
  private _lookUp(column: 'slug' | 'id' | 'coverThumbnail', value: string, key: string): Promise<ReleaseModel | null> {
    return this._cache.getOrFetch<ReleaseModel | null>({
      key,
      fetch: async () => {
        const call = `releases by ${column}`;
        const data = await dataOf(
          call,
          this._client.from('releases').select('*').eq(column, value).eq('state', RELEASED).limit(1).retry(false),
        );
        const rows = rowsOf(call, data);
        if (rows.length > 1) throw new TypeError(`${call}: expected at most one row, got ${rows.length}`);
        return rows.length === 0 ? null : readRows(call, rows, (row) => ReleaseModel.fromJson(row))[0];
      },
      fromJson: readStoredRelease,
      toJson: writeStoredRelease,
    });
  }
}
