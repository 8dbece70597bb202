/*
 * Checks the release and podcast list: paging, pull to refresh with its delayed skeleton, the
 * error and empty states, and a single row of the list. The scripted repository records each
 * request and leaves it open until the test answers or fails it, so a test decides on which side
 * of a timer a page arrives. A typical test mounts the page, settles the first request, pulls or
 * lays out the list, moves the fake time on and then looks at what is drawn. Since the controllers
 * find the repository through the registry, the setup registers it before a controller is made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ReleaseController } from '@app/controllers/release_controller';
import { WITHOUT_SHELL } from '@app/testing/home_shell_fixture';
import { ReleasesPage, ReleasesPageState } from '@app/apps/home/pages/releases_page';
import { ReleaseItemWidget } from '@app/apps/home/widgets/release_item_widget';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { catalogueListDeps } from '@app/bindings/catalogue_list_deps';
import { SnackbarHelper } from '@app/helpers/snackback';
import { BranchController } from '@core/controllers/branch_controller';
import { BranchRepository } from '@core/repositories/branch_repository';
import { PodcastsController, ReleasesController } from '@core/controllers/releases_controller';
import type { GenericReleasesController } from '@core/controllers/generic_releases_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { releases, ScriptedReleaseRepository } from '@core/repositories/testing/scripted_release_repository';
import { SvgCache } from '@core/widgets/svg_cache';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeClock } from '@platform/testing/fake_audio_clock';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';
import { LoadFailureError, LoadFailures } from '@platform/failures/load_failure';
import { RequestTimeoutError } from '@core/repositories/request_timeout';
import { SupabaseRequestError } from '@core/repositories/supabase/supabase_answers';
import { FirestoreOfflineError } from '@platform/firestore/firestore_offline_error';

let repository: ScriptedReleaseRepository;
let reporter: FakeErrorReporter;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // An in-memory cache keeps the tests off the file system.
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
  // A repository without branches, registered under its base class, which is the key the
  // controller's lookup uses.
  registry.put(new (class extends BranchRepository {
    async getBranches() {
      return [];
    }
  })(), { as: BranchRepository });
  registry.put(new BranchController(() => registry.find(BranchRepository)));
  repository = new ScriptedReleaseRepository();
    // Registered under the base class too, so the code under test finds the scripted repository in
    // place of a real one.
    registry.put(repository, { as: ReleaseRepository });
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // react-native's own test set-up already makes this a mock, which a spy would not reset
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  jest.mocked(Vibration.vibrate).mockClear();
});

// The cache instance, the reporter and the language controller are global and would otherwise
// carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
  SvgCache.setInstance(null);
  LanguageController.reset();
  jest.useRealTimers();
});

/** Lets time pass in short steps, so that React draws what each timer changed before the next one fires. */
async function advance(ms: number) {
  // advance(25) steps 10, 10 and 5 and then breaks off. The loop also runs for 0, so advance(0)
  // still flushes waiting promises and timers that are already due.
  for (let left = ms; left >= 0; left -= 10) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(10, left)));
    if (left < 10) break;
  }
}

/**
 * The default controller is created per call, so it belongs to the registry of the current test.
 * Tests that need podcasts pass their own.
 */
function mount(controller: GenericReleasesController = registry.put(new ReleasesController(catalogueListDeps()))) {
  const view = render(<ReleasesPage title="Releases" controller={controller} />);
  return { controller, view };
}

/**
 * Settles the latest request with this many releases. The default cursor is worked out at the call
 * from the number of requests so far, 'after 1' for the first, so successive pages get different
 * cursors.
 */
async function answer(count: number, cursor: unknown = `after ${repository.requests.length}`) {
  await act(async () => {
    repository.last.answer({ releases: releases(count), cursor });
    // Advancing by 0 ms runs the promise chain behind the answer, so the list has taken over the
    // page when this returns.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The counterpart of answer: rejects the latest request and lets the list react to it.
 */
async function fail(error: unknown) {
  await act(async () => {
    repository.last.fail(error);
    await jest.advanceTimersByTimeAsync(0);
  });
}

function pull() {
  act(() => {
    // Calls the refresh handler directly, since the test renderer has no pull gesture. Its promise
    // is not awaited, because it stays open until the request is settled and the tests look at the
    // states before that.
    void screen.getByTestId('releasesList').props.refreshControl.props.onRefresh();
  });
}

/** The scroll view lays out: its own height, its content's height and where it is scrolled to. */
function lay({ viewport, content, offset = 0 }: { viewport: number; content: number; offset?: number }) {
  // The list decides from these three values whether the end is near. With a viewport of 800,
  // content of 900 and offset 0 there are 100 px left, which is enough to request the next page.
  const list = screen.getByTestId('releasesList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

/**
 * The underscore matters: it keeps other IDs such as releaseItemSurface_ out of the count.
 */
const rows = () => screen.queryAllByTestId(/^releaseItem_/);
const skeletons = () => screen.queryAllByTestId('skeletonReleaseItem');
const spinner = () => screen.queryByTestId('newPageProgressIndicator');

describe('pull to refresh', () => {
  // Columns: what the list shows before the pull, how long the answer takes, the number of
  // releases it brings or 'fail', whether the skeleton is seen, and what is drawn at the end. The
  // delays lie on both sides of the 20 ms after which the skeleton appears, so a quick answer
  // causes no flicker.
  test.each([
    ['a list with rows, answered within 20 ms: no skeleton', 'rows', 10, 6, false, 'rows'],
    ['a list with rows, answered later: skeleton until the first page', 'rows', 40, 6, true, 'rows'],
    ['a branch without releases: the skeleton gives way to the empty state', 'rows', 40, 0, true, 'releasesListEmpty'],
    ['a list with an error failing again within 20 ms: no skeleton, the error view again', 'error', 5, 'fail', false, 'releasesListError'],
    ['a list with an error failing again later: skeleton, then the error view', 'error', 30, 'fail', true, 'releasesListError'],
  ] as const)('%s', async (_name, before, delayMs, outcome, skeletonSeen, end) => {
    mount();
    if (before === 'rows') await answer(6);
    else await fail(new Error('catalogue down'));

    pull();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    // The request is made during the pull itself, without waiting for the skeleton timer, and it
    // is forced, unlike ordinary paging.
    expect(repository.last.force).toBe(true);
    // while the timer runs, the cleared list shows nothing at all
    expect(rows()).toHaveLength(0);
    expect(spinner()).toBeNull();

    await advance(delayMs);
    // Looked at while the request is still open; the skeleton stands for the list with ten
    // placeholder rows.
    expect(skeletons()).toHaveLength(skeletonSeen ? 10 : 0);
    if (outcome === 'fail') await fail(new Error('catalogue down'));
    else await answer(outcome);
    // Long enough for the timers that follow an answer, so the end state is the settled one.
    await advance(200);

    expect(skeletons()).toHaveLength(0);
    if (end === 'rows') expect(rows()).toHaveLength(6);
    else expect(screen.getByTestId(end)).toBeTruthy();
  });

  // Status 0 stands for a request that got no answer from a server, so it counts as a connection
  // failure, as a time-out does; status 500 is an answer and gets the general message. The delays
  // cover a failure before and one after the skeleton has shown.
  test.each([
    ['within 20 ms', 5, new SupabaseRequestError('TypeError: Failed to fetch', '', null, null, 0), 'connection'],
    ['after the skeleton showed', 40, new RequestTimeoutError('get_releases', 15_000), 'connection'],
    ['with a server error', 40, new SupabaseRequestError('boom', '', null, null, 500), 'error'],
  ] as const)('a list with rows whose refresh fails %s keeps its rows, tells the refresh failed and pages on from where it was', async (_name, delayMs, error, notice) => {
    mount();
    await answer(6, 'cursor 1');
    const connection = jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const other = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});

    pull();
    await advance(delayMs);
    await fail(error);
    await advance(200);

    expect(skeletons()).toHaveLength(0);
    // The pull had cleared the list, so these are the earlier rows put back.
    expect(rows()).toHaveLength(6);
    expect(screen.queryByTestId('releasesListError')).toBeNull();
    if (notice === 'connection') {
      expect(connection).toHaveBeenCalledWith({ errorMessageKey: 'error_unable_to_load_items' });
      expect(other).not.toHaveBeenCalled();
    } else {
      expect(other).toHaveBeenCalledWith('error_unable_to_load_items');
      expect(connection).not.toHaveBeenCalled();
    }
    // Telling the user does not replace reporting: the failure reaches the reporter once.
    expect(reporter.reports).toHaveLength(1);

    lay({ viewport: 800, content: 900 });
    // The old cursor came back together with the rows. Had the failed refresh reset it, this
    // request would start from the first page and repeat the rows.
    expect(repository.last).toMatchObject({ startAfter: 'cursor 1', force: false });
  });

  test('a list whose later page had failed keeps its rows and its error row when the refresh fails too', async () => {
    mount();
    await answer(6, 'cursor 1');
    lay({ viewport: 800, content: 900 });
    // Breaks the second page, so the list now holds rows and an error row at the same time.
    await fail(new SupabaseRequestError('down', '', null, null, 503));
    expect(screen.getByTestId('releasesListMiniError')).toBeTruthy();
    const other = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});

    pull();
    await advance(40);
    await fail(new SupabaseRequestError('down', '', null, null, 503));
    await advance(200);

    // The whole earlier state returns, error row included; the full-page error is kept for a list
    // that has nothing to show.
    expect(rows()).toHaveLength(6);
    expect(screen.getByTestId('releasesListMiniError')).toBeTruthy();
    expect(screen.queryByTestId('releasesListError')).toBeNull();
    expect(other).toHaveBeenCalledWith('error_unable_to_load_items');
    fireEvent.press(screen.getByTestId('releasesListMiniRetry'));
    // The retry continues the page that had failed before the refresh, from its cursor and without
    // force.
    expect(repository.last).toMatchObject({ startAfter: 'cursor 1', force: false });
  });

  // The spinner is held back briefly so that it does not flash up where the skeleton has just
  // been. The first page stays unanswered here, so once the 100 ms are over the spinner has to
  // appear.
  test('for 100 ms after the skeleton gave way a restarted list shows no first-page spinner', async () => {
    const { controller } = mount();
    await answer(6);
    pull();
    // Past the 20 ms, so the skeleton is on screen when the answer comes.
    await advance(25);
    await answer(6);

    act(() => controller.restartPaging());
    expect(spinner()).toBeNull();
    await advance(100);
    expect(spinner()).not.toBeNull();
  });

  // Podcast rows carry no catalogue number, so their placeholder has one box less: four against
  // five.
  test.each([
    ['release', () => new ReleasesController(catalogueListDeps()), 5],
    ['podcast', () => new PodcastsController(catalogueListDeps()), 4],
  ])('%s skeleton rows: the catalogue number box only for releases', async (_kind, make, boxes) => {
    mount(registry.put(make()));
    await answer(6);
    pull();
    // Exactly the skeleton's delay: at 20 ms it is already there.
    await advance(20);
    expect(skeletons()).toHaveLength(10);
    expect(within(skeletons()[0]).getAllByTestId('skeletonReleaseItemBox')).toHaveLength(boxes);
  });

  // Here the refresh breaks before a request is made. The failure is told by its kind, as a failed
  // request would be.
  test.each([
    ['a connection failure', new LoadFailureError(LoadFailures.connection, 'Connection closed before full header was received'), 'connection'],
    ['a time-out', new RequestTimeoutError('get_releases', 15_000), 'connection'],
    ['another failure', new Error('state broke'), 'error'],
  ] as const)('a refresh that fails with %s tells it and shows no skeleton', async (_name, error, snackbar) => {
    const { controller } = mount();
    await answer(6);
    const connection = jest.spyOn(SnackbarHelper, 'showConnectionErrorSnackbar').mockImplementation(() => {});
    const other = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    // Throws synchronously from inside the refresh.
    jest.spyOn(controller, 'restartPaging').mockImplementation(() => {
      throw error;
    });

    pull();
    // Well beyond 20 ms: a skeleton timer left running by the failure would have shown the
    // skeleton by now.
    await advance(50);

    expect(skeletons()).toHaveLength(0);
    if (snackbar === 'connection') {
      expect(connection).toHaveBeenCalledWith({ errorMessageKey: 'error_unable_to_load_items' });
      expect(other).not.toHaveBeenCalled();
    } else {
      expect(other).toHaveBeenCalledWith('error_unable_to_load_items');
      expect(connection).not.toHaveBeenCalled();
    }
  });

  // Drives the page's state object without rendering it, so the clock and the vibration can be
  // handed in and counted.
  test('a page that goes away cancels its skeleton timer and stops listening to the list', async () => {
    const controller = registry.put(new ReleasesController(catalogueListDeps()));
    const clock = new FakeClock();
    const buzzes: string[] = [];
    const state = new ReleasesPageState(controller, { clock, vibrate: () => buzzes.push('buzz') });
    const dispose = state.initState();
    // Without a mounted list nothing asks for the first page, so the test does it.
    controller.pagedListController.notifyEndReached();
    await answer(6);

    void state.handleRefresh();
    // Kept to show below that nothing assigns another timer after the page has gone.
    const timer = state.skeletonTimer;
    expect([clock.pendingTimers, buzzes]).toEqual([1, ['buzz']]);
    dispose();
    expect(clock.pendingTimers).toBe(0);
    // Both things that could still touch the state are played out: the time at which the skeleton
    // would appear and the late answer to the refresh.
    await clock.advance(50);
    await answer(6);

    expect(state.showSkeleton).toBe(false);
    expect(state.skeletonTimer).toBe(timer);
  });

});

describe('the list', () => {
  test('the first open shows the spinner, then the rows; the end of the content asks for the next page', async () => {
    mount();
    expect(spinner()).not.toBeNull();
    expect(repository.requests).toHaveLength(1);
    await answer(6, 'cursor 1');
    expect(rows()).toHaveLength(6);

    // 2200 px of content below the viewport: no request yet
    lay({ viewport: 800, content: 3000 });
    expect(repository.requests).toHaveLength(1);
    // At 1300 there are 3000 - 800 - 1300 = 900 px left and at 1500 there are 700. However many
    // scroll events arrive on the way to the end, one page is requested.
    fireEvent.scroll(screen.getByTestId('releasesList'), { nativeEvent: { contentOffset: { x: 0, y: 1300 } } });
    fireEvent.scroll(screen.getByTestId('releasesList'), { nativeEvent: { contentOffset: { x: 0, y: 1500 } } });

    expect(repository.requests).toHaveLength(2);
    expect(repository.last).toMatchObject({ startAfter: 'cursor 1', force: false });
    expect(spinner()).not.toBeNull();
  });

  test('an empty page after a full one ends the list without a message', async () => {
    mount();
    await answer(6);
    lay({ viewport: 800, content: 900 });
    // An empty page marks the end of the list. The empty state is meant for a list without rows,
    // so it does not appear here.
    await answer(0);

    expect(rows()).toHaveLength(6);
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('releasesListEmpty')).toBeNull();
    expect(screen.queryByTestId('releasesListMiniError')).toBeNull();
  });

  test('the first-page error offers a retry of the same page', async () => {
    mount();
    await fail(new Error('catalogue down'));
    expect(screen.getByTestId('releasesListError')).toBeTruthy();
    expect(screen.getByTestId('contextualErrorWidget')).toBeTruthy();

    fireEvent.press(screen.getByTestId('releasesListRetry'));
    expect(repository.requests).toHaveLength(2);
    // The first page has no cursor, so its retry starts from null again.
    expect(repository.last).toMatchObject({ startAfter: null, force: false });
    await answer(3);
    expect(rows()).toHaveLength(3);
  });

  // The card follows from the error's type and status, not from its words: the last case has the
  // words of a failed fetch in a plain Error and still gets the general card.
  test.each([
    ['a fetch that never reached the server', new SupabaseRequestError('TypeError: Failed to fetch (127.0.0.1:1)', '', null, null, 0), 'network_error', 'network_error_message'],
    ['an offline Firestore', new FirestoreOfflineError('releases'), 'network_error', 'network_error_message'],
    ['a time-out', new RequestTimeoutError('get_releases', 15_000), 'network_error', 'network_error_message'],
    ['a bad key', new SupabaseRequestError('Invalid API key', '', null, null, 401), 'error_something_happen', 'error_unable_to_load_items'],
    ['a server error', new SupabaseRequestError('boom', '', null, null, 500), 'error_something_happen', 'error_unable_to_load_items'],
    ['anything else', new Error('SupabaseRequestError: TypeError: Failed to fetch'), 'error_something_happen', 'error_unable_to_load_items'],
  ])('a first page failing with %s shows the card of its kind, in translated texts only', async (_name, error, title, message) => {
    mount();
    await fail(error);

    // No translations are loaded, so the keys themselves are drawn and can be compared.
    expect(screen.getByTestId('contextualErrorTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('contextualErrorMessage')).toHaveTextContent(message);
    // The raw error text, which can hold addresses or server details, must not reach the screen.
    expect(screen.queryByText(/Failed to fetch|Invalid API key|boom/)).toBeNull();
  });

  test('a later page that fails shows the error row below the rows; its retry asks again from the same cursor', async () => {
    mount();
    await answer(6, 'cursor 1');
    lay({ viewport: 800, content: 900 });
    await fail(new Error('catalogue down'));

    expect(rows()).toHaveLength(6);
    expect(screen.getByTestId('releasesListMiniErrorMessage')).toHaveTextContent('error_unable_to_load_items');
    fireEvent.press(screen.getByTestId('releasesListMiniRetry'));
    expect(repository.last).toMatchObject({ startAfter: 'cursor 1', force: false });
    // The error row goes as soon as the retry starts, and the spinner takes its place until the
    // answer comes.
    expect(screen.queryByTestId('releasesListMiniError')).toBeNull();
    expect(spinner()).not.toBeNull();
  });

  // The same division as for the first page, shown in the row below the list: a connection failure
  // gets the network text, and a refusal such as 401 or 403 gets the general one.
  test.each([
    [new SupabaseRequestError('TypeError: Failed to fetch', '', null, null, 0), 'network_error'],
    [new FirestoreOfflineError('releases'), 'network_error'],
    [new LoadFailureError(LoadFailures.connection, 'Failed host lookup: catalogue.test'), 'network_error'],
    [new RequestTimeoutError('get_releases', 15_000), 'network_error'],
    [new SupabaseRequestError('permission denied for table releases', '42501', null, null, 403), 'error_unable_to_load_items'],
    [new SupabaseRequestError('Invalid API key', '', null, null, 401), 'error_unable_to_load_items'],
    [new Error('Unexpected token < in JSON'), 'error_unable_to_load_items'],
    // an error's words are not read: only the layer that made the request knows the failure
    ['Failed host lookup: catalogue.test', 'error_unable_to_load_items'],
  ])('a page failing with %p says %s', async (error, message) => {
    mount();
    await answer(6);
    lay({ viewport: 800, content: 900 });
    // The table gives a plain string for the case that is about wording alone; it is wrapped here,
    // so the list receives an ordinary Error.
    await fail(typeof error === 'string' ? new Error(error) : error);

    expect(screen.getByTestId('releasesListMiniErrorMessage')).toHaveTextContent(message);
  });

  // The controllers are made inside functions because the table is built before the setup has
  // filled the registry.
  test.each([
    ['RELEASE', () => new ReleasesController(catalogueListDeps()), 'releasesPage', 'no_releases_found', 'no_releases_found_message'],
    ['PODCAST', () => new PodcastsController(catalogueListDeps()), 'podcastsPage', 'no_podcasts_found', 'no_podcasts_found_message'],
  ])('an empty %s list shows its own empty state', async (_kind, make, pageId, title, message) => {
    mount(registry.put(make()));
    await answer(0);

    expect(screen.getByTestId(pageId)).toBeTruthy();
    // Title and message are separate texts; the matcher joins them without a space.
    expect(screen.getByTestId('releasesListEmpty')).toHaveTextContent(`${title}${message}`);
  });
});

describe('a row', () => {
  // Builds a release with a known ID, title and artist, so each case names just the fields it is
  // about.
  const release = (overrides: Record<string, unknown>) =>
    ReleaseModel.fromJson(releaseJson({ id: 'r7', title: 'Tidal', artist: 'Shore', ...overrides }));

  // The row's texts are joined without separators, in the order title, artist, catalogue number,
  // date. Day and month are padded to two digits, so 1 March 2024 reads 01.03.2024 in English too,
  // unlike the spelled-out month on the release page.
  test.each([
    ['a release date and a catalogue number', { releasedAt: '2023-11-14T22:13:20.000Z', catalogNumber: 'TLV001' }, 'ru', 'TidalShoreTLV00114.11.2023'],
    ['a date early in the month, in English', { releasedAt: '2024-03-01T09:00:00.000Z', catalogNumber: 'TLV002' }, 'en', 'TidalShoreTLV00201.03.2024'],
    ['no date: the year', { releasedAt: null, year: 2019, catalogNumber: 'TLV003' }, 'en', 'TidalShoreTLV0032019'],
    ['an empty catalogue number: no line for it', { releasedAt: null, year: 2021, catalogNumber: '' }, 'en', 'TidalShore2021'],
  ])('%s', (_name, overrides, language, text) => {
    setCurrentLanguage(language);
    render(<ReleaseItemWidget release={release(overrides)} />);
    expect(screen.getByTestId('releaseItem_r7')).toHaveTextContent(text);
  });

  // The colour is on an inner surface, not on the pressable row, and it is read as the animation
  // currently has it.
  const background = () => getAnimatedStyle(screen.getByTestId('releaseItemSurface_r7')).backgroundColor;

  test('a tap lights the row, gives a medium impulse and opens the release; the light goes 300 ms after', async () => {
    // Spied on the prototype, so it applies to the controller created two lines further down and
    // to whichever one the row finds.
    const opened = jest.spyOn(ReleaseController.prototype, 'routeToRelease').mockResolvedValue();
    const impulse = jest.spyOn(Haptics, 'impactAsync');
    registry.put(new ReleaseController(WITHOUT_SHELL));
    const shown = release({});
    render(<ReleaseItemWidget release={shown} />);
    const row = screen.getByTestId('releaseItem_r7');
    const unlit = background();

    // A full tap is press in, press out and press. The events are fired one by one so that time
    // can pass while the finger is down.
    fireEvent(row, 'pressIn');
    await advance(250);
    const lit = background();
    expect(lit).not.toBe(unlit);
    fireEvent(row, 'pressOut');
    fireEvent.press(row);
    await advance(250);
    // 250 ms after the release the light is still fully on, because it is held for 300 ms.
    expect(background()).toBe(lit);
    await advance(300);

    // Compared with the lit colour and not with the unlit one, since at 550 ms the fade out may
    // still be under way.
    expect(background()).not.toBe(lit);
    expect(opened).toHaveBeenCalledWith(shown);
    expect(impulse).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  test('a press that slides off puts the light out at once and opens nothing', async () => {
    const opened = jest.spyOn(ReleaseController.prototype, 'routeToRelease').mockResolvedValue();
    registry.put(new ReleaseController(WITHOUT_SHELL));
    render(<ReleaseItemWidget release={release({})} />);
    const row = screen.getByTestId('releaseItem_r7');
    const dark = background();

    fireEvent(row, 'pressIn');
    await advance(250);
    // No press event follows, which is how a finger sliding off the row ends a touch. Without a
    // tap the light is not held, so 250 ms are enough for it to go out completely.
    fireEvent(row, 'pressOut');
    await advance(250);

    expect(background()).toBe(dark);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a release that cannot be opened is reported and told', async () => {
    const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
    registry.put(new ReleaseController(WITHOUT_SHELL));
    // The row starts opening without anyone awaiting it, so it has to handle this rejection
    // itself.
    jest.spyOn(ReleaseController.prototype, 'routeToRelease').mockRejectedValue(new Error('no home shell'));
    render(<ReleaseItemWidget release={release({})} />);

    fireEvent.press(screen.getByTestId('releaseItem_r7'));
    // Zero milliseconds suffice: no timer is involved, just the promise that carries the rejection
    // to the handler.
    await advance(0);

    expect(told).toHaveBeenCalledWith('error_something_happen');
    expect(reporter.messages()).toEqual(['no home shell']);
  });
});
