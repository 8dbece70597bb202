import { makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { Dimensions } from 'react-native';

import type { BranchController } from '@core/controllers/branch_controller';
import { reportError } from '@core/core/error_reporting';
import { PagingController, type PagingState } from '@core/helpers/paging_controller';
import { LayoutKey, ScrollController } from '@core/helpers/scroll_controller';
import type { BranchModel } from '@core/models/branch_model';
import type { ReleaseModel } from '@core/models/release_model';
import type { ReleaseCursor, ReleaseRepository } from '@core/repositories/release_repository';
import { frame } from '@platform/frame/frame';
import { Controller } from '@platform/registry/registry';

/** Releases per page; a shorter page is the last one. */
const RELEASES_PAGE_SIZE = 6;
const CENTRE_CHIP_MS = 400;
const LIST_TO_TOP_MS = 150;

let nextIdentity = 1;

export interface CatalogueListDeps {
  /** The repository in use at each request: a change of content server puts another in its place. */
  releases: () => ReleaseRepository;
  /** The branches' controller, once there is one (a launch link builds a list before it). */
  branches: () => BranchController | undefined;
}

interface ShownList {
  state: PagingState<number, ReleaseModel>;
  cursor: ReleaseCursor | null;
}

/**
 * One catalogue list of a kind ("RELEASE" or "PODCAST") and its branch filter. The list loads
 * its pages from `cursor` on; every restart of paging drops the cursor and starts a new
 * generation, so that answers to requests of an earlier generation can be told apart.
 */
export abstract class GenericReleasesController extends Controller {
  /** The selected branch's title; the empty text stands for every branch. */
  readonly selectedBranch: IObservableValue<string> = observable.box('');
  /** Where the next page starts; none for the first page. */
  cursor: ReleaseCursor | null = null;
  /** Counts the restarts of paging (a refresh, a branch change, a server switch). */
  pagingGeneration = 0;
  /** Set by pull to refresh: the next page request asks the server for a fresh answer. */
  forceRefresh = false;
  /** The loaded pages, counted from 0. */
  readonly pagedListController = new PagingController<number, ReleaseModel>(0);

  readonly listScrollController = new ScrollController();
  /** Replaced each time the list's tab opens (see `ReleasesMiddleware`). */
  branchesScrollController = new ScrollController();
  /** The chip strip's last offset, kept across openings of the tab. */
  branchesScrollOffset = 0;
  /** The chips' keys by index, made on first use and dropped when the tab's page goes. */
  readonly branchKeys = new Map<number, LayoutKey>();

  private readonly identity = nextIdentity++;
  /** What the list showed before the running pull to refresh, given back when its first page fails. */
  private shownBeforeRefresh: ShownList | null = null;
  private refreshOutcome: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  constructor(
    readonly kind: string,
    private readonly deps: CatalogueListDeps,
  ) {
    super();
    makeObservable(this, { pagingGeneration: observable });
  }

  override onInit(): void | Promise<void> {
    this.pagedListController.addPageRequestListener((pageKey) => {
      void this.fetchReleases(pageKey);
    });
    return super.onInit();
  }

  /**
   * Loads page `pageKey` from `cursor` on. A failure is reported and shown by the list, which
   * offers a retry of the same page. An answer that comes after the list restarted belongs to
   * the list before it and is dropped, whether a page or a failure.
   */
  async fetchReleases(pageKey: number): Promise<void> {
    const force = this.forceRefresh;
    if (force) this.forceRefresh = false;
    const generation = this.pagingGeneration;
    const branch = this.selectedBranch.get();
    try {
      const page = await this.deps
        .releases()
        .getReleases(force, this.kind, RELEASES_PAGE_SIZE, { startAfter: this.cursor, branch });
      if (generation !== this.pagingGeneration) return;
      // the cursor first: appending may make the list ask for the next page at once
      this.cursor = page.cursor;
      if (page.releases.length >= RELEASES_PAGE_SIZE) this.pagedListController.appendPage(page.releases, pageKey + 1);
      else this.pagedListController.appendLastPage(page.releases);
      if (force) this.settleRefresh(null);
    } catch (error) {
      reportError(error, undefined, { kind: this.kind, branch, pageKey });
      if (generation !== this.pagingGeneration) return;
      const shown = force ? this.shownBeforeRefresh : null;
      if (shown === null) {
        this.pagedListController.error = error;
        if (force) this.settleRefresh(null);
        return;
      }
      // a list that was shown stays: the refresh failed, not the list
      this.cursor = shown.cursor;
      this.pagedListController.restore(shown.state);
      this.settleRefresh(error);
    }
  }

  /** The branches of this list's kind, in their order. */
  get branches(): BranchModel[] {
    return (this.deps.branches()?.branches ?? []).filter((branch) => branch.kind === this.kind);
  }

  branchKey(index: number, title: string): LayoutKey {
    let key = this.branchKeys.get(index);
    if (!key) {
      key = new LayoutKey(`branch_${this.identity}_${title}`);
      this.branchKeys.set(index, key);
    }
    return key;
  }

  /** The chip tap: selects the branch, or goes back to every branch when it is selected already. */
  toggleBranch(branch: BranchModel): void {
    const next = this.selectedBranch.get() === branch.title ? '' : branch.title;
    runInAction(() => this.selectedBranch.set(next));
    this.restartPaging();
    frame.afterFrame(() => {
      this.scrollToSelectedBranch();
      void this.listScrollController.animateTo(0, { durationMs: LIST_TO_TOP_MS });
    });
  }

  /** Selects exactly this branch (the browse page's branch grid), reloading even when it was selected. */
  selectBranch(branch: BranchModel): void {
    runInAction(() => this.selectedBranch.set(branch.title));
    this.restartPaging();
    frame.afterFrame(() => this.scrollToSelectedBranch());
  }

  scrollToSelectedBranch(): void {
    const selected = this.selectedBranch.get();
    this.scrollToIndex(this.branches.findIndex((branch) => branch.title === selected));
  }

  /** Centres chip `index` in the strip, as far as the strip's range allows. */
  scrollToIndex(index: number): void {
    const strip = this.branchesScrollController;
    if (!strip.hasClients) return;
    let target = 0;
    for (let i = 0; i < index; i += 1) target += this.branchKeys.get(i)?.width ?? 0;
    target += (this.branchKeys.get(index)?.width ?? 0) / 2;
    target -= Dimensions.get('window').width / 2;
    void strip.animateTo(strip.clamp(target), { durationMs: CENTRE_CHIP_MS });
  }

  /**
   * Pull to refresh: loads the list again from a fresh first page. Fails when that page fails
   * while the list showed releases (also with a failed later page) or its empty state: the list
   * shown before is then put back, so the caller tells the failure; with no first page shown the
   * list shows its error view.
   */
  refreshPaging(): Promise<void> {
    const { state } = this.pagedListController;
    const shown: ShownList | null = state.items !== null ? { state, cursor: this.cursor } : null;
    this.forceRefresh = true;
    this.restartPaging();
    const outcome = new Promise<void>((resolve, reject) => {
      this.refreshOutcome = { resolve, reject };
    });
    this.shownBeforeRefresh = shown;
    return outcome;
  }

  /** Drops the cursor and loads the list again from its first page. */
  restartPaging(): void {
    this.settleRefresh(null);
    this.cursor = null;
    runInAction(() => {
      this.pagingGeneration += 1;
    });
    this.pagedListController.refresh();
  }

  private settleRefresh(error: unknown): void {
    const outcome = this.refreshOutcome;
    this.refreshOutcome = null;
    this.shownBeforeRefresh = null;
    if (outcome === null) return;
    if (error === null) outcome.resolve();
    else outcome.reject(error);
  }
}
