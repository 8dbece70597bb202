/*
 * Lets a test play the server for paged releases: getReleases records the request and returns a
 * promise that stays open until the test calls answer or fail on it. The requests stay in calling
 * order, but a test may answer them in another order. The releases helper makes models to fill a
 * page with.
 */
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { ReleaseRepository, type GetReleasesOptions, type ReleaseCursor, type ReleasePage } from '@core/repositories/release_repository';

export interface ReleasesRequest {
  force: boolean;
  kind: string;
  limit: number;
  startAfter: ReleaseCursor | null;
  branch: string;
  /**
   * A promise settles once, so after the first answer or fail a further call of either changes
   * nothing.
   */
  answer(page: ReleasePage): void;
  fail(error: unknown): void;
}

/**
 * Shared by the whole module and not reset between tests, so ids do not repeat: in a fresh module
 * releases(2) and then releases(1) give release1, release2 and release3.
 */
let made = 0;

/** `count` releases (or podcasts) with ids of their own. */
export function releases(count: number, kind = 'RELEASE'): ReleaseModel[] {
  return Array.from({ length: count }, () => {
    made += 1;
    return ReleaseModel.fromJson(releaseJson({ id: `${kind.toLowerCase()}${made}`, kind, title: `Title ${made}` }));
  });
}

/** A release repository whose pages are answered by the test, each request when it chooses. */
export class ScriptedReleaseRepository extends ReleaseRepository {
  readonly requests: ReleasesRequest[] = [];

  getReleases(force: boolean, kind: string, limit: number, options: GetReleasesOptions = {}): Promise<ReleasePage> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        force,
        kind,
        limit,
        startAfter: options.startAfter ?? null,
        branch: options.branch ?? '',
        answer: resolve,
        fail: reject,
      });
    });
  }

  /** The latest request still waiting for its answer. */
  get last(): ReleasesRequest {
    // An answered request stays in the list, so this is the newest one made, whether or not it was
    // answered.
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No page was asked for');
    return request;
  }

  async getReleaseBySlug(): Promise<ReleaseModel | null> {
    return null;
  }

  async getReleaseById(): Promise<ReleaseModel | null> {
    return null;
  }

  async getReleaseByCoverThumbnail(): Promise<ReleaseModel | null> {
    return null;
  }
}
