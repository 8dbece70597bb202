/*
 * Tests how the browse controller loads its two sections, releases and podcasts, and how it turns
 * each outcome into a state to show. Most tests register a scripted repository, call `fetch` or
 * `refresh`, and compare the resulting states; one group uses an in-memory Firestore to cover an
 * unreachable server. The two calls differ on failure: `fetch` settles and puts the error in the
 * section, while `refresh` keeps a list already shown and rejects. The registry is emptied before
 * each test, so a repository must be registered before a fetch can succeed.
 */
import { BrowseController } from '@app/apps/home/controllers/browse_controller';
import { PodcastsStates, ReleasesStates, type PodcastsState, type ReleasesState } from '@app/apps/home/controllers/browse_controller_states';
import { catalogueFailure, errorTypeOf } from '@app/helpers/load_failures';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { createFirebaseRepositories } from '@core/repositories/firebase/firebase_repositories';
import { ReleaseRepository, type ReleasePage } from '@core/repositories/release_repository';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { MemoryFirestore } from '@platform/testing/memory_firestore';

const release = (id: string, kind = 'RELEASE') => ReleaseModel.fromJson(releaseJson({ id, kind }));

/**
 * A scripted repository: each kind answers with its list or throws its `Error`. `answers` is read
 * at every call, so a test can change an entry between two fetches.
 */
class CatalogueOf extends ReleaseRepository {
  calls: { force: boolean; kind: string; limit: number; options: unknown }[] = [];
  constructor(readonly answers: Record<string, ReleaseModel[] | Error>) {
    super();
  }
  async getReleases(force: boolean, kind: string, limit: number, options?: unknown): Promise<ReleasePage> {
    // Recorded before the answer is looked at, so calls that fail are counted as well.
    this.calls.push({ force, kind, limit, options });
    // Both kinds need an entry, since a fetch asks for each; a missing one would fail on `slice`.
    const answer = this.answers[kind];
    if (answer instanceof Error) throw answer;
    // Honours the limit as a real page would; the null cursor says that no further page follows.
    return { releases: answer.slice(0, limit), cursor: null };
  }
  async getReleaseBySlug() {
    return null;
  }
  async getReleaseById() {
    return null;
  }
  async getReleaseByCoverThumbnail() {
    return null;
  }
}

/** The browse controller as the shell's binding makes it: the repository in use is looked up at each fetch. */
function browseController(): BrowseController {
  // The list controllers are not needed here, so reaching for one throws instead of passing
  // unnoticed.
  const unused = (): never => {
    throw new Error('no list in these tests');
  };
  return new BrowseController({ releaseRepository: () => registry.find(ReleaseRepository), releases: unused, podcasts: unused });
}

let reporter: FakeErrorReporter;

// The fresh reporter lets a test check the exact list of reports, including that there are none.
beforeEach(() => {
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

test('a failing podcast call shows in its own section only, is reported, and the fetch still settles', async () => {
  const releases = [release('r1'), release('r2')];
  const repository = new CatalogueOf({ RELEASE: releases, PODCAST: new Error('podcasts down') });
  registry.put(repository, { as: ReleaseRepository });
  const controller = browseController();

  // The podcast call rejects, yet the fetch resolves: the failure ends up in the section's state
  // and in the reporter, not with the caller.
  await expect(controller.fetch({ force: true })).resolves.toBeUndefined();

  expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.success(releases))).toBe(true);
  // The state holds the error's text form, with its "Error: " prefix, whereas the reporter lists
  // the bare message.
  expect(PodcastsStates.equals(controller.podcastsState, PodcastsStates.error('Error: podcasts down'))).toBe(true);
  expect(reporter.messages()).toEqual(['podcasts down']);
  // The failing kind does not cut the other short: both are asked for, releases first, each with a
  // limit of 12.
  expect(repository.calls).toEqual([
    { force: true, kind: 'RELEASE', limit: 12, options: undefined },
    { force: true, kind: 'PODCAST', limit: 12, options: undefined },
  ]);
});

test('both sections show loading while their first pages are on the way', async () => {
  registry.put(new CatalogueOf({ RELEASE: [], PODCAST: [] }), { as: ReleaseRepository });
  const controller = browseController();
  // Starts from an old error, to show that loading replaces it.
  controller.releasesState = ReleasesStates.error('before');

  // Not awaited yet: both sections must already be loading when `fetch` returns its promise, or
  // the old content would stay visible for a moment.
  const fetched = controller.fetch();
  expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.loading())).toBe(true);
  expect(PodcastsStates.equals(controller.podcastsState, PodcastsStates.loading())).toBe(true);
  await fetched;
  expect(PodcastsStates.equals(controller.podcastsState, PodcastsStates.success([]))).toBe(true);
});

test('the repository is looked up at every fetch, so a server switch takes effect at the next one', async () => {
  registry.put(new CatalogueOf({ RELEASE: [release('old')], PODCAST: [] }), { as: ReleaseRepository });
  const controller = browseController();
  await controller.fetch();
  // The new repository takes the same key. A controller that had kept the first instance would
  // still show "old" after the next fetch.
  await registry.replace(new CatalogueOf({ RELEASE: [release('new')], PODCAST: [] }), { as: ReleaseRepository });

  await controller.fetch();

  const state = controller.releasesState;
  expect(state.kind === 'success' ? state.releases.map((x) => x.id) : []).toEqual(['new']);
});

// Nothing is registered, so the lookup itself throws. That error is caught like a failed load, and
// its message names the missing key.
test('without a repository both sections show the error and the fetch does not fail', async () => {
  const controller = browseController();
  await controller.fetch();
  for (const state of [controller.releasesState, controller.podcastsState]) {
    expect(state.kind === 'error' ? state.message : '').toMatch(/ReleaseRepository/);
  }
});

describe('section states', () => {
  const a = release('a');
  const b = release('b');

  // Lists are equal only with the same releases in the same order, and loading differs from an
  // empty success. The last row has the same kind and message on both sides, so only the union
  // name sets them apart.
  test.each([
    ['two loadings', ReleasesStates.loading(), ReleasesStates.loading(), true],
    ['the same releases in order', ReleasesStates.success([a, b]), ReleasesStates.success([a, b]), true],
    ['the same releases in another order', ReleasesStates.success([a, b]), ReleasesStates.success([b, a]), false],
    ['one release fewer', ReleasesStates.success([a, b]), ReleasesStates.success([a]), false],
    ['equal messages', ReleasesStates.error('x'), ReleasesStates.error('x'), true],
    ['other messages', ReleasesStates.error('x'), ReleasesStates.error('y'), false],
    ['loading and an empty list', ReleasesStates.loading(), ReleasesStates.success([]), false],
    ['a releases and a podcasts error', ReleasesStates.error('x'), PodcastsStates.error('x'), false],
  ])('%s', (_name, left, right, equal) => {
    // The cast lets the podcasts state of the last row through the type check.
    expect(ReleasesStates.equals(left, right as ReleasesState)).toBe(equal);
  });

  test.each([
    [ReleasesStates.loading(), 'ReleasesState.loading()'],
    [ReleasesStates.error('boom'), 'ReleasesState.error(message: boom)'],
    [PodcastsStates.loading(), 'PodcastsState.loading()'],
    [PodcastsStates.error('boom'), 'PodcastsState.error(message: boom)'],
    [ReleasesStates.success([a, b]), 'ReleasesState.success(releases: [ReleaseModel(id: a), ReleaseModel(id: b)])'],
  ])('%s reads as its text form', (state, text) => {
    // The `union` field decides which text function applies, because both unions use the same kind
    // names.
    expect(state.union === 'ReleasesState' ? ReleasesStates.text(state) : PodcastsStates.text(state as PodcastsState)).toBe(text);
  });

  test('a success hands out a read-only view of its list', () => {
    const list = [a];
    const state = PodcastsStates.success(list);
    // Changing the source list afterwards must not show in the state, so the state cannot share
    // the caller's array. Pushing to the list it hands out throws instead.
    list.push(b);
    const podcasts = state.kind === 'success' ? state.podcasts : [];
    expect(podcasts).toEqual([a]);
    expect(() => (podcasts as ReleaseModel[]).push(b)).toThrow(TypeError);
  });

  // The same object is passed on both sides, so `equals` must check the case before it could take
  // a shortcut on identity.
  test('a value of no known case fails', () => {
    const stray = { union: 'ReleasesState', kind: 'stray' } as unknown as ReleasesState;
    expect(() => ReleasesStates.text(stray)).toThrow('Unexpected subclass');
    expect(() => ReleasesStates.equals(stray, stray)).toThrow('Unexpected subclass');
  });
});

// These tests go through the real Firebase repositories, and `card` maps the stored failure to the
// kind of error card, as distinct from the message text.
describe('over a Firestore server out of reach', () => {
  /** The section's error message, or what it shows instead. */
  const shown = (state: ReleasesState | PodcastsState) =>
    state.kind === 'error' ? state.message : state.kind === 'success' ? `${(state.union === 'ReleasesState' ? state.releases : state.podcasts).length} releases` : 'loading';
  /** The error card the section shows. */
  const card = (state: ReleasesState | PodcastsState) =>
    state.kind === 'error' ? errorTypeOf(catalogueFailure(state.failure)) : 'none';

  // Offline with nothing stored, a query could pass for an empty result; the sections must show an
  // error, so the user is not told that the catalogue is empty.
  test('with nothing on the device both sections show the connection error, not an empty catalogue', async () => {
    const db = new MemoryFirestore();
    await db.disableNetwork();
    registry.put(createFirebaseRepositories(db).releaseRepository, { as: ReleaseRepository });
    const controller = browseController();
    await controller.fetch();
    for (const state of [controller.releasesState, controller.podcastsState]) {
      expect(shown(state)).toMatch(/^FirestoreOfflineError: No connection/);
      expect(card(state)).toBe('network');
    }
  });

  test('what the device holds is shown as it is', async () => {
    // The release is stored before the network goes off. There is no podcast, so one fetch gives
    // both outcomes: the stored list in one section and the connection error in the other.
    const db = new MemoryFirestore().set('releases', 'r1', releaseJson({ id: 'r1', kind: 'RELEASE' }));
    await db.disableNetwork();
    registry.put(createFirebaseRepositories(db).releaseRepository, { as: ReleaseRepository });
    const controller = browseController();
    await controller.fetch();
    expect(shown(controller.releasesState)).toBe('1 releases');
    expect(card(controller.podcastsState)).toBe('network');
  });

  test('a server that never answers ends in the connection error after 15 s', async () => {
    jest.useFakeTimers();
    try {
      const db = new MemoryFirestore();
      // Unlike a disabled network, a stalled server reports nothing, so only the time limit can
      // end the load.
      db.stall(true);
      registry.put(createFirebaseRepositories(db).releaseRepository, { as: ReleaseRepository });
      const controller = browseController();
      // Left running on purpose: awaiting it here would hang, since the mocked clock moves only in
      // the lines below.
      void controller.fetch();
      // One millisecond short of the limit the section is still loading; 14,999 + 1 = 15,000 ms
      // then brings the timeout.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(shown(controller.releasesState)).toBe('loading');
      await jest.advanceTimersByTimeAsync(1);
      for (const state of [controller.releasesState, controller.podcastsState]) {
        expect(shown(state)).toMatch(/^TimeoutError: /);
        expect(card(state)).toBe('network');
      }
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a mocked clock.
      jest.useRealTimers();
    }
  });
});

describe('refresh', () => {
  const r1 = release('r1');
  const p1 = release('p1', 'PODCAST');

  test('a carousel showing its list keeps it while the new one loads, then shows the new one', async () => {
    const fresh = release('new');
    const repository = new CatalogueOf({ RELEASE: [r1], PODCAST: [p1] });
    registry.put(repository, { as: ReleaseRepository });
    const controller = browseController();
    await controller.fetch();
    repository.answers.RELEASE = [fresh];

    // Checked before the await, while the new list is still on its way: the old one must stay
    // visible, with no loading state in between.
    const refreshed = controller.refresh();
    expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.success([r1]))).toBe(true);
    await refreshed;

    expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.success([fresh]))).toBe(true);
    // The first two calls belong to the initial fetch, so `slice(2)` leaves those of the refresh,
    // which force a reload without being asked to.
    expect(repository.calls.slice(2).map(({ force, kind }) => `${kind}:${force}`)).toEqual(['RELEASE:true', 'PODCAST:true']);
  });

  test('a failed refresh keeps the lists shown and fails with the error, unreported', async () => {
    const repository = new CatalogueOf({ RELEASE: [r1], PODCAST: [p1] });
    registry.put(repository, { as: ReleaseRepository });
    const controller = browseController();
    await controller.fetch();
    // This is the repository's own object, so the assignments below change what its next calls do.
    const { answers } = repository;
    answers.RELEASE = new TypeError('Failed to fetch');
    answers.PODCAST = new TypeError('Failed to fetch');

    await expect(controller.refresh()).rejects.toThrow('Failed to fetch');

    expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.success([r1]))).toBe(true);
    expect(PodcastsStates.equals(controller.podcastsState, PodcastsStates.success([p1]))).toBe(true);
    // Reporting is left to the caller: `refreshBrowse` reports the rejected error, and a report
    // here as well would count it twice.
    expect(reporter.reports).toEqual([]);
  });

  test('a carousel without a list loads again and shows the error card when that fails; the other keeps its list', async () => {
    // The first fetch leaves the releases in error and the podcasts with a list, so the refresh
    // meets both starting points at once.
    const repository = new CatalogueOf({ RELEASE: new Error('releases down'), PODCAST: [p1] });
    registry.put(repository, { as: ReleaseRepository });
    const controller = browseController();
    await controller.fetch();

    const refreshed = controller.refresh();
    // With no list to keep, the section goes back to loading and ends in the error card again. The
    // refresh still rejects, although the podcasts succeeded.
    expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.loading())).toBe(true);
    await expect(refreshed).rejects.toThrow('releases down');

    expect(ReleasesStates.equals(controller.releasesState, ReleasesStates.error('Error: releases down'))).toBe(true);
    expect(PodcastsStates.equals(controller.podcastsState, PodcastsStates.success([p1]))).toBe(true);
  });
});
