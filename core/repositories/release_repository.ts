import type { ReleaseModel } from '@core/models/release_model';

/**
 * The cursor of the next page: opaque to callers, who pass back exactly what the previous page
 * returned (a document of the page for Firestore, a page number for Supabase).
 */
export type ReleaseCursor = unknown;

export interface ReleasePage {
  releases: ReleaseModel[];
  /** The cursor for the next page, or null when there is none. */
  cursor: ReleaseCursor | null;
}

export interface GetReleasesOptions {
  /** The empty text (the default) stands for every branch. */
  branch?: string;
  /** The cursor of the previous page; none (the default) for the first page. */
  startAfter?: ReleaseCursor | null;
}

/** Pages of releases and podcasts, and single releases. */
export abstract class ReleaseRepository {
  /**
   * One page of released releases of `kind` (the empty text: every kind), newest first, at most
   * `limit` of them. `force` asks for a fresh answer from the server (pull to refresh).
   */
  abstract getReleases(force: boolean, kind: string, limit: number, options?: GetReleasesOptions): Promise<ReleasePage>;

  /** The released release whose slug, or else whose id, is the text; or null. */
  abstract getReleaseBySlug(slug: string): Promise<ReleaseModel | null>;

  abstract getReleaseById(id: string): Promise<ReleaseModel | null>;

  abstract getReleaseByCoverThumbnail(url: string): Promise<ReleaseModel | null>;
}
