import { makeObservable, observableRef, runInAction } from 'mobx';

import { PodcastsStates, ReleasesStates, type PodcastsState, type ReleasesState } from '@app/apps/home/controllers/browse_controller_states';
import { AppRouter } from '@app/helpers/app_router';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { reportError } from '@core/core/error_reporting';
import type { BranchModel } from '@core/models/branch_model';
import type { ReleaseModel } from '@core/models/release_model';
import type { ReleaseRepository } from '@core/repositories/release_repository';
import { failureOf } from '@platform/failures/load_failure';
import { Controller, registry } from '@platform/registry/registry';

const CAROUSEL_LIMIT = 12;

export interface BrowseControllerDeps {
  /** Looked up on every use, so a switch of content server takes effect at the next fetch. */
  releaseRepository: () => ReleaseRepository;
  /** The list of releases and the list of podcasts that a branch tile filters. */
  releases: () => GenericReleasesController;
  podcasts: () => GenericReleasesController;
}

/** The browse page's two carousels: the newest releases and the newest podcasts. */
export class BrowseController extends Controller {
  releasesState: ReleasesState = ReleasesStates.loading();
  podcastsState: PodcastsState = PodcastsStates.loading();

  constructor(private readonly deps: BrowseControllerDeps) {
    super();
    makeObservable(this, { releasesState: observableRef, podcastsState: observableRef });
  }

  static get to(): BrowseController {
    return registry.find(BrowseController);
  }

  override async onInit(): Promise<void> {
    await this.fetch();
  }

  /** Loads both carousels at once; a failure of one shows in its own section only. Never fails. */
  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    this.setReleasesState(ReleasesStates.loading());
    this.setPodcastsState(PodcastsStates.loading());
    await Promise.all([
      this.firstPage(force, 'RELEASE').then(
        (releases) => this.setReleasesState(ReleasesStates.success(releases)),
        (error: unknown) => {
          reportError(error);
          this.setReleasesState(ReleasesStates.error(String(error), failureOf(error)));
        },
      ),
      this.firstPage(force, 'PODCAST').then(
        (podcasts) => this.setPodcastsState(PodcastsStates.success(podcasts)),
        (error: unknown) => {
          reportError(error);
          this.setPodcastsState(PodcastsStates.error(String(error), failureOf(error)));
        },
      ),
    ]);
  }

  /**
   * Pull to refresh: both carousels load again from the server. One that shows its list keeps it
   * while the new one loads and when that fails; one without a list loads as `fetch` does. Fails
   * with the first failure once both are settled, so the page can say the refresh failed.
   */
  async refresh(): Promise<void> {
    const results = await Promise.allSettled([
      this.refreshSection(
        'RELEASE',
        this.releasesState.kind === 'success',
        () => this.setReleasesState(ReleasesStates.loading()),
        (releases) => this.setReleasesState(ReleasesStates.success(releases)),
        (error) => this.setReleasesState(ReleasesStates.error(String(error), failureOf(error))),
      ),
      this.refreshSection(
        'PODCAST',
        this.podcastsState.kind === 'success',
        () => this.setPodcastsState(PodcastsStates.loading()),
        (podcasts) => this.setPodcastsState(PodcastsStates.success(podcasts)),
        (error) => this.setPodcastsState(PodcastsStates.error(String(error), failureOf(error))),
      ),
    ]);
    const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /**
   * A branch tile: the list of the branch's kind is filtered to the branch, then opened in the home
   * shell; a branch of another kind opens the podcasts unfiltered.
   */
  async openBranch(branch: BranchModel): Promise<void> {
    if (branch.kind === 'RELEASE') this.deps.releases().selectBranch(branch);
    else if (branch.kind === 'PODCAST') this.deps.podcasts().selectBranch(branch);
    AppRouter.routeToBranch(branch);
  }

  private async refreshSection(
    kind: string,
    showsList: boolean,
    loading: () => void,
    success: (releases: readonly ReleaseModel[]) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    if (!showsList) loading();
    try {
      success(await this.firstPage(true, kind));
    } catch (error) {
      if (!showsList) failed(error);
      throw error;
    }
  }

  private async firstPage(force: boolean, kind: string): Promise<ReleaseModel[]> {
    const page = await this.deps.releaseRepository().getReleases(force, kind, CAROUSEL_LIMIT);
    return page.releases;
  }

  private setReleasesState(next: ReleasesState): void {
    if (ReleasesStates.equals(next, this.releasesState)) return;
    runInAction(() => {
      this.releasesState = next;
    });
  }

  private setPodcastsState(next: PodcastsState): void {
    if (PodcastsStates.equals(next, this.podcastsState)) return;
    runInAction(() => {
      this.podcastsState = next;
    });
  }
}
