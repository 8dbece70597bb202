/*
 * Checks the release and podcast lists in two parts: the strip of branch chips, with its selection
 * and centring scroll, and the loading of pages by cursor. Scrolling runs on fake timers with a
 * fixed screen width, so final offsets can be computed by hand. In the paging part each repository
 * request stays open until the test answers or fails it, which lets a test restart the list while
 * an older request is pending. The controllers reach the current branches and repository through
 * the functions in `deps`.
 */
import { Dimensions } from 'react-native';

import { BranchController } from '@core/controllers/branch_controller';
import type { CatalogueListDeps, GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { BranchModel } from '@core/models/branch_model';
import { releases, ScriptedReleaseRepository } from '@core/repositories/testing/scripted_release_repository';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import type { BranchRepository } from '@core/repositories/branch_repository';

/**
 * Serves both as the window width and as the visible width of the strip, so half of it, 200, is
 * the centre a chip is moved to.
 */
const SCREEN_WIDTH = 400;

const branch = (title: string, kind = 'RELEASE') => new BranchModel({ title, kind, asset: `https://cdn.test/${title}.svg` });
/**
 * Night is a podcast in second place, so positions here differ from those in the release list: D
 * is BRANCHES[4] but chip 3.
 */
const BRANCHES = [branch('A'), branch('Night', 'PODCAST'), branch('B'), branch('C'), branch('D'), branch('E')];

/**
 * Records the offsets it is told to scroll to; used for the chip strip and for the list itself.
 */
class Strip {
  offsets: number[] = [];
  scrollTo(offset: number) {
    this.offsets.push(offset);
  }
}

let strip: Strip;
let branches: BranchController;
let repository: ScriptedReleaseRepository;
/**
 * Functions rather than values, so this one object keeps working when the branches and the
 * repository are replaced before a test.
 */
const deps: CatalogueListDeps = { releases: () => repository, branches: () => branches };

/** The list with its page requests listened to, as once registered. */
function started<T extends GenericReleasesController>(controller: T): T {
  // Called by hand because these controllers are not put in the registry, and not awaited.
  void controller.onInit();
  return controller;
}

function controllerWithStrip(): ReleasesController {
  // onInit is not run here, so restarting the paging in the chip tests sends no request to the
  // repository.
  const controller = new ReleasesController(deps);
  strip = new Strip();
  controller.branchesScrollController.attach(strip);
  // chips A..E are 100, 120, 80, 140 and 260 wide; the strip shows 400 of its 760
  controller.branchesScrollController.handleViewport(SCREEN_WIDTH);
  // The chips add up to 700. The other 60 belong to no chip, so they extend the scroll range
  // without moving a chip's centre.
  controller.branchesScrollController.handleContentSize(760);
  [100, 120, 80, 140, 260].forEach((width, i) => {
    // Set directly in place of a layout pass; centring adds up these widths.
    controller.branchKey(i, controller.branches[i].title).width = width;
  });
  return controller;
}

async function finishAnimations() {
  // Moves the fake clock far enough for a scroll animation to end, running promise callbacks
  // between the timers.
  await jest.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  // An empty object is enough as the repository, because the branches are assigned directly and no
  // fetch is started.
  branches = new BranchController(() => ({}) as BranchRepository);
  branches.branches = BRANCHES;
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: SCREEN_WIDTH, height: 800, scale: 1, fontScale: 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('each list offers the branches of its own kind, in their order', () => {
  expect(new ReleasesController(deps).branches.map((b) => b.title)).toEqual(['A', 'B', 'C', 'D', 'E']);
  expect(new PodcastsController(deps).branches.map((b) => b.title)).toEqual(['Night']);
});

test.each([
  ['a tap on another chip selects it', '', 'C', 'C'],
  ['a tap on the selected chip goes back to every branch', 'C', 'C', ''],
  ['a tap on a chip while another is selected moves the selection', 'A', 'D', 'D'],
])('%s', (_name, before, tapped, after) => {
  const controller = controllerWithStrip();
  // Set on the observable itself, so this step does not restart the paging and the tap is the one
  // restart counted below.
  controller.selectedBranch.set(before);
  // Any cursor other than null would do; it makes the reset visible.
  controller.cursor = { page: 3 };
  const generation = controller.pagingGeneration;

  controller.toggleBranch(BRANCHES.find((b) => b.title === tapped)!);

  expect(controller.selectedBranch.get()).toBe(after);
  expect(controller.cursor).toBeNull();
  expect(controller.pagingGeneration).toBe(generation + 1);
});

test.each([
  // the sum of the chips before, half the chip, less half the screen; kept within 0..360
  ['the first chip: the target is negative and clamps to the start', 'A', 0],
  ['a middle chip is centred', 'D', 100 + 120 + 80 + 70 - 200],
  ['the last chip: the target clamps to the end', 'E', 360],
])('selecting %s', async (_name, title, target) => {
  // Worked out: A gives 0 + 50 - 200 = -150, clamped to 0; D gives 300 + 70 - 200 = 170; E gives
  // 440 + 130 - 200 = 370, clamped to 360.
  const controller = controllerWithStrip();

  controller.selectBranch(BRANCHES.find((b) => b.title === title)!);
  // Selecting does not move the strip at once; the offsets arrive as the timers advance.
  expect(strip.offsets).toEqual([]);
  await finishAnimations();

  expect(strip.offsets[strip.offsets.length - 1]).toBeCloseTo(target);
  expect(controller.branchesScrollController.offset).toBeCloseTo(target);
});

test('after the selection is removed the strip scrolls back to its start and the list to its top', async () => {
  const controller = controllerWithStrip();
  const list = new Strip();
  controller.listScrollController.attach(list);
  controller.listScrollController.handleViewport(600);
  controller.listScrollController.handleContentSize(3000);
  // Both positions start away from zero, so a scroll back can be seen; 900 lies within the list's
  // range of 0 to 2400.
  controller.listScrollController.jumpTo(900);
  controller.branchesScrollController.jumpTo(80);
  controller.selectedBranch.set('B');

  // BRANCHES[2] is B, the selected one, so the toggle clears the selection.
  controller.toggleBranch(BRANCHES[2]);
  await finishAnimations();

  expect(controller.branchesScrollController.offset).toBe(0);
  expect(controller.listScrollController.offset).toBe(0);
});

test('selecting the branch already selected reloads from the first page and leaves the list where it is', async () => {
  const controller = controllerWithStrip();
  const list = new Strip();
  controller.listScrollController.attach(list);
  controller.listScrollController.handleViewport(600);
  controller.listScrollController.handleContentSize(3000);
  controller.listScrollController.jumpTo(900);
  controller.selectedBranch.set('D');
  controller.cursor = { page: 2 };

  // selectBranch keeps a branch that is already selected, where toggleBranch would have cleared
  // it.
  controller.selectBranch(BRANCHES[4]);
  await finishAnimations();

  expect(controller.selectedBranch.get()).toBe('D');
  expect(controller.cursor).toBeNull();
  expect(controller.listScrollController.offset).toBe(900);
  // D is centred again at 300 + 70 - 200 = 170.
  expect(controller.branchesScrollController.offset).toBeCloseTo(170);
});

test('chips without a measured box add nothing, and a strip that is not on screen is not scrolled', async () => {
  const controller = new ReleasesController(deps);
  // No strip is attached and no chip has a width, so the offset stays at 0.
  controller.selectBranch(BRANCHES[4]);
  await finishAnimations();
  expect(controller.branchesScrollController.offset).toBe(0);

  const shown = controllerWithStrip();
  // Without its box, chip A counts as 0 wide, so D is centred at 70 instead of 170.
  shown.branchKeys.delete(0);
  shown.scrollToIndex(3);
  await finishAnimations();
  expect(shown.branchesScrollController.offset).toBeCloseTo(120 + 80 + 70 - 200);
});

describe('paging', () => {
  let reporter: FakeErrorReporter;

  beforeEach(() => {
    repository = new ScriptedReleaseRepository();
    reporter = new FakeErrorReporter();
    setErrorReporter(reporter);
  });

  afterEach(() => setErrorReporter(null));

  // Advancing by zero runs pending promise callbacks and timers already due, without letting time
  // pass.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  /** The list scrolled to its end: the first page, or the next one once the last is shown. */
  async function reachEnd(controller: ReleasesController) {
    // Lets an answer given just before reach the list first, so the notice refers to its current
    // end.
    await settle();
    controller.pagedListController.notifyEndReached();
    await settle();
  }

  test.each([
    ['a full page, then an empty one', [6, 0], 2],
    ['two full pages and a short one', [6, 6, 3], 3],
    ['a short first page', [5], 1],
  ])('%s: the list ends after %j with %i requests', async (_name, sizes, requests) => {
    const controller = started(new ReleasesController(deps));
    // Six rounds are more than the longest case needs, so a request sent after the last page would
    // show in the count.
    for (let i = 0; i < 6; i += 1) {
      await reachEnd(controller);
      // There is something to answer only if this round sent a new request. With sizes 6, 6, 3 the
      // fourth round still finds three requests, so it answers nothing.
      const pending = repository.requests.length === i + 1 ? repository.requests[i] : null;
      if (pending) pending.answer({ releases: releases(sizes[i]), cursor: { page: i + 1 } });
      await settle();
    }

    expect(repository.requests).toHaveLength(requests);
    // Each request starts from the cursor of the answer before it: for 6, 6, 3 that is null, page
    // 1, page 2.
    expect(repository.requests.map((r) => r.startAfter)).toEqual([null, ...sizes.slice(1).map((_, i) => ({ page: i + 1 }))]);
    expect(repository.requests.every((r) => r.kind === 'RELEASE' && r.limit === 6 && !r.force)).toBe(true);
    expect(controller.pagedListController.items).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    // A page of fewer than 6 ends the list at once, while a full page cannot tell, so 6 then 0
    // takes a second request.
    expect(controller.pagedListController.isLastPage).toBe(true);
    expect(controller.cursor).toEqual({ page: sizes.length });
  });

  test('only the first request after a refresh is forced, and the refresh starts from no cursor', async () => {
    const controller = started(new ReleasesController(deps));
    await reachEnd(controller);
    repository.last.answer({ releases: releases(6), cursor: 'c1' });
    await settle();

    controller.forceRefresh = true;
    controller.restartPaging();
    // The flag is used up as the restart sends its request, so the next page is not forced.
    expect(controller.forceRefresh).toBe(false);
    repository.last.answer({ releases: releases(6), cursor: 'c2' });
    await reachEnd(controller);

    expect(repository.requests.map((r) => [r.force, r.startAfter])).toEqual([
      [false, null],
      [true, null],
      [false, 'c2'],
    ]);
  });

  describe('refreshPaging', () => {
    async function shownList() {
      const controller = started(new ReleasesController(deps));
      await reachEnd(controller);
      // Six releases make a full page, so the list is not at its end and can ask for more from c1.
      repository.last.answer({ releases: releases(6), cursor: 'c1' });
      await settle();
      return controller;
    }

    test('a fresh first page replaces the list and the refresh succeeds', async () => {
      const controller = await shownList();
      const refreshed = controller.refreshPaging();
      // The request goes out before refreshPaging gives up control, so `last` is already the
      // refresh's own.
      expect(repository.last).toMatchObject({ force: true, startAfter: null });
      repository.last.answer({ releases: releases(3), cursor: 'fresh' });

      await expect(refreshed).resolves.toBeUndefined();
      expect(controller.pagedListController.items).toHaveLength(3);
      expect(controller.cursor).toBe('fresh');
    });

    test('a failed first page gives back the list shown before, with its cursor, and fails the refresh', async () => {
      const controller = await shownList();
      // Kept for an identity check: the same state object has to come back, not an equal copy.
      const before = controller.pagedListController.state;
      const refreshed = controller.refreshPaging();
      expect(controller.pagedListController.items).toBeNull();
      const failure = new Error('down');
      repository.last.fail(failure);

      await expect(refreshed).rejects.toBe(failure);
      expect(controller.pagedListController.state).toBe(before);
      expect(controller.cursor).toBe('c1');
      expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
      // Shows that the restored list still works: the next page continues from the old cursor,
      // without force.
      await reachEnd(controller);
      expect(repository.last).toMatchObject({ force: false, startAfter: 'c1' });
    });

    test('with no first page shown, a failed refresh shows the error and does not fail', async () => {
      const controller = started(new ReleasesController(deps));
      await reachEnd(controller);
      repository.last.fail(new Error('down'));
      await settle();
      // There are no pages to give back here, so the list shows the error itself and the promise
      // resolves.
      const refreshed = controller.refreshPaging();
      repository.last.fail(new Error('still down'));

      await expect(refreshed).resolves.toBeUndefined();
      expect(controller.pagedListController.status).toBe('firstPageError');
    });

    test('a refresh overtaken by a branch change settles quietly, and the late failure changes nothing', async () => {
      const controller = await shownList();
      const refreshed = controller.refreshPaging();
      // Held on to because the toggle sends a request of its own, after which `last` points to
      // that one.
      const overtaken = repository.last;
      controller.toggleBranch(BRANCHES[0]);
      overtaken.fail(new Error('late'));

      await expect(refreshed).resolves.toBeUndefined();
      // This status belongs to the request sent by the toggle, which is still unanswered.
      expect(controller.pagedListController.status).toBe('loadingFirstPage');
    });
  });

  test('a retry asks for the failed page again from the unchanged cursor, without force', async () => {
    const controller = started(new ReleasesController(deps));
    const fetch = jest.spyOn(controller, 'fetchReleases');
    await reachEnd(controller);
    repository.last.answer({ releases: releases(6), cursor: 'c1' });
    await reachEnd(controller);
    repository.last.fail(new Error('Connection reset by peer'));
    await settle();
    expect(controller.pagedListController.status).toBe('subsequentPageError');
    expect(controller.cursor).toBe('c1');

    controller.pagedListController.retryLastFailedRequest();

    // Key 0 is the first page, the first 1 is the page that failed, and the second 1 is its retry.
    expect(fetch.mock.calls.map(([key]) => key)).toEqual([0, 1, 1]);
    expect(repository.last).toMatchObject({ startAfter: 'c1', force: false });
  });

  test.each(['answer', 'failure'])('a late %s of the list before a restart is dropped', async (late) => {
    const controller = started(new ReleasesController(deps));
    await reachEnd(controller);
    const stale = repository.last;

    // Restarts the list while the older request is still open, leaving two requests that can
    // settle in either order.
    controller.toggleBranch(BRANCHES[0]);
    const fresh = repository.last;
    expect(fresh).not.toBe(stale);
    expect(fresh.branch).toBe('A');
    fresh.answer({ releases: releases(3), cursor: 'fresh' });
    await settle();
    const shown = controller.pagedListController.items;

    if (late === 'answer') stale.answer({ releases: releases(6), cursor: 'stale' });
    else stale.fail(new Error('too late'));
    await settle();

    // Compared by identity, so even replacing the items with an equal list would fail.
    expect(controller.pagedListController.items).toBe(shown);
    expect(controller.pagedListController.error).toBeNull();
    expect(controller.cursor).toBe('fresh');
  });

  test('a forced first page that fails settles quietly: the list shows the error and the report tells where', async () => {
    const controller = started(new PodcastsController(deps));
    controller.selectedBranch.set('Night');
    controller.forceRefresh = true;
    // Called directly, so the test holds the promise and can show that it resolves although the
    // request failed.
    const fetched = controller.fetchReleases(0);
    const failure = new Error('Failed host lookup: catalogue.test');
    repository.last.fail(failure);

    await expect(fetched).resolves.toBeUndefined();
    expect(repository.last).toMatchObject({ force: true, kind: 'PODCAST', branch: 'Night' });
    expect(controller.pagedListController.status).toBe('firstPageError');
    expect(controller.pagedListController.error).toBe(failure);
    expect(controller.cursor).toBeNull();
    expect(reporter.reports).toEqual([{ error: failure, stackTrace: failure.stack, hint: { kind: 'PODCAST', branch: 'Night', pageKey: 0 } }]);

    controller.pagedListController.retryLastFailedRequest();
    expect(repository.requests).toHaveLength(2);
    // The failed request already used up the force flag, so the retry goes out without it but
    // keeps the branch.
    expect(repository.last).toMatchObject({ force: false, startAfter: null, branch: 'Night' });
  });

  test('a restart (as after a server switch) drops the cursor and the pages and asks for the first page without force', async () => {
    const controller = started(new ReleasesController(deps));
    await reachEnd(controller);
    repository.last.answer({ releases: releases(6), cursor: 'old server' });
    // This second page is left unanswered, so the restart happens while a request is pending; with
    // the restart's own that makes three.
    await reachEnd(controller);

    controller.restartPaging();

    expect(controller.cursor).toBeNull();
    expect(controller.pagedListController.items).toBeNull();
    expect(repository.last).toMatchObject({ startAfter: null, force: false });
    expect(repository.requests).toHaveLength(3);
  });
});
