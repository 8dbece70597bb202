import { LoadFailures, sameFailure, type LoadFailure } from '@platform/failures/load_failure';
import { listEquals, listText, unionHash, UnexpectedSubclassError } from '@core/helpers/value_union';
import type { ReleaseModel } from '@core/models/release_model';

export interface ReleasesStateCases<R> {
  success: (releases: readonly ReleaseModel[]) => R;
  /** `message` is the error's own text, for logs; `failure` is what the page tells. */
  error: (message: string, failure: LoadFailure) => R;
  loading: () => R;
}

/** The browse page's releases carousel: loading, the releases, or the error's message. */
export abstract class ReleasesState {
  static loading(): ReleasesState {
    return new ReleasesLoading();
  }
  static success(releases: readonly ReleaseModel[]): ReleasesState {
    return new ReleasesSuccess(releases);
  }
  static error(message: string, failure: LoadFailure = LoadFailures.unknown): ReleasesState {
    return new ReleasesError(message, failure);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  when<R>(cases: ReleasesStateCases<R>): R {
    if (this instanceof ReleasesSuccess) return cases.success(this.releases);
    if (this instanceof ReleasesError) return cases.error(this.message, this.failure);
    if (this instanceof ReleasesLoading) return cases.loading();
    throw new UnexpectedSubclassError();
  }
}

export class ReleasesLoading extends ReleasesState {
  equals(other: unknown): boolean {
    return other instanceof ReleasesLoading;
  }
  get hashCode(): number {
    return unionHash('ReleasesLoading');
  }
  override toString(): string {
    return 'ReleasesState.loading()';
  }
}

export class ReleasesSuccess extends ReleasesState {
  readonly releases: readonly ReleaseModel[];
  constructor(releases: readonly ReleaseModel[]) {
    super();
    this.releases = Object.freeze([...releases]);
  }
  equals(other: unknown): boolean {
    return other instanceof ReleasesSuccess && listEquals(this.releases, other.releases);
  }
  get hashCode(): number {
    return unionHash('ReleasesSuccess', this.releases);
  }
  override toString(): string {
    return `ReleasesState.success(releases: ${listText(this.releases)})`;
  }
}

export class ReleasesError extends ReleasesState {
  constructor(
    readonly message: string,
    readonly failure: LoadFailure = LoadFailures.unknown,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ReleasesError && other.message === this.message && sameFailure(other.failure, this.failure);
  }
  get hashCode(): number {
    return unionHash('ReleasesError', this.message);
  }
  override toString(): string {
    return `ReleasesState.error(message: ${this.message})`;
  }
}

export interface PodcastsStateCases<R> {
  success: (podcasts: readonly ReleaseModel[]) => R;
  /** `message` is the error's own text, for logs; `failure` is what the page tells. */
  error: (message: string, failure: LoadFailure) => R;
  loading: () => R;
}

/** The browse page's podcasts carousel: loading, the podcasts, or the error's message. */
export abstract class PodcastsState {
  static loading(): PodcastsState {
    return new PodcastsLoading();
  }
  static success(podcasts: readonly ReleaseModel[]): PodcastsState {
    return new PodcastsSuccess(podcasts);
  }
  static error(message: string, failure: LoadFailure = LoadFailures.unknown): PodcastsState {
    return new PodcastsError(message, failure);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;

  when<R>(cases: PodcastsStateCases<R>): R {
    if (this instanceof PodcastsSuccess) return cases.success(this.podcasts);
    if (this instanceof PodcastsError) return cases.error(this.message, this.failure);
    if (this instanceof PodcastsLoading) return cases.loading();
    throw new UnexpectedSubclassError();
  }
}

export class PodcastsLoading extends PodcastsState {
  equals(other: unknown): boolean {
    return other instanceof PodcastsLoading;
  }
  get hashCode(): number {
    return unionHash('PodcastsLoading');
  }
  override toString(): string {
    return 'PodcastsState.loading()';
  }
}

export class PodcastsSuccess extends PodcastsState {
  readonly podcasts: readonly ReleaseModel[];
  constructor(podcasts: readonly ReleaseModel[]) {
    super();
    this.podcasts = Object.freeze([...podcasts]);
  }
  equals(other: unknown): boolean {
    return other instanceof PodcastsSuccess && listEquals(this.podcasts, other.podcasts);
  }
  get hashCode(): number {
    return unionHash('PodcastsSuccess', this.podcasts);
  }
  override toString(): string {
    return `PodcastsState.success(podcasts: ${listText(this.podcasts)})`;
  }
}

export class PodcastsError extends PodcastsState {
  constructor(
    readonly message: string,
    readonly failure: LoadFailure = LoadFailures.unknown,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof PodcastsError && other.message === this.message && sameFailure(other.failure, this.failure);
  }
  get hashCode(): number {
    return unionHash('PodcastsError', this.message);
  }
  override toString(): string {
    return `PodcastsState.error(message: ${this.message})`;
  }
}
