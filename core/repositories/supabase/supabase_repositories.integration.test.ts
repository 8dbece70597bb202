/**
 * @jest-environment node
 */
import { setErrorReporter } from '@core/core/error_reporting';
import { Failure } from '@core/models/failure';
import { resetTrackFileStorage, setTrackFileStorage } from '@core/models/track_file_storage';
import type { Repositories } from '@core/repositories/repositories';
import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import { createSupabaseRepositories } from '@core/repositories/supabase/supabase_repositories';
import { SupabaseCacheManager, type SupabaseResponseCache } from '@core/services/supabase_cache_manager';
import { createSupabaseQueryClient } from '@platform/supabase/query_client';
import type { SupabaseQueryClient } from '@platform/supabase/types';
import { decodeUtf8 } from '@platform/text/utf8';
import { demoCatalogueServer } from '@platform/testing/demo_catalogue';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';
import { MemoryFileCache, MemoryFileCacheHarness } from '@platform/testing/memory_file_cache';

/**
 * One server serves the whole suite, so state set on it through `putRow`, `failWith`, `answerWith`
 * or `stop` is shared by the tests. Its `url()` is read inside `beforeEach` and the tests, not
 * while the module loads.
 */
const demo = demoCatalogueServer();

let harness: MemoryFileCacheHarness;
/**
 * Assigned by the `openFileCache` callback in `beforeEach`, so it holds nothing until the manager
 * opens its file cache. `storedJson` therefore has to come after a call that used the cache.
 */
let fileCache: MemoryFileCache;
let boxStore: MemoryBoxStore;
let cache: SupabaseCacheManager;
let client: SupabaseQueryClient;
let repos: Repositories;
let reporter: FakeErrorReporter;

/**
 * Reads the entry straight from the file cache, past the manager, to show what was really written.
 * A missing entry gives `undefined`, which stays distinct from an entry that holds JSON `null`.
 */
async function storedJson(key: string): Promise<unknown> {
  const file = await fileCache.getFileFromCache(key);
  return file === null ? undefined : JSON.parse(decodeUtf8(await file.bytes()));
}

// A new harness, box store and manager for each test mean an answer stored by one test is not
// served to the next; the request counts below depend on that.
beforeEach(async () => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  harness = new MemoryFileCacheHarness();
  boxStore = new MemoryBoxStore();
  await boxStore.init();
  cache = new SupabaseCacheManager({
    openFileCache: (config) => {
      fileCache = new MemoryFileCache(config, harness);
      return fileCache;
    },
    boxStore,
  });
  client = createSupabaseQueryClient(demo.url(), demo.anonKey);
  // The third argument supplies the client that branches and tracks ask for on each call. Without
  // it they would use `supabaseClientHolder`, which is initialised only in the last group.
  repos = createSupabaseRepositories(client, cache, () => client);
});

// The track file storage and the error reporter are process-wide, so a test that replaces them
// would otherwise change the ones that follow.
afterEach(() => {
  resetTrackFileStorage();
  setErrorReporter(null);
});

describe('release pages', () => {
  // The key is limit, branch, kind and page joined by underscores, so an empty branch leaves two
  // in a row and a first page ends in `null`. The offset is page times limit: page 1 of 6 starts
  // at 6, page 1 of 12 at 12. The cursor is the next page number, or null when fewer rows than the
  // limit came back, as with 2 of 12.
  test.each([
    {
      args: ['RELEASE', 12, {}] as const,
      key: 'releases_12__RELEASE_null',
      body: '{"p_limit":12,"p_offset":0,"p_kind":"RELEASE","p_branch":""}',
      count: 12,
      cursor: 1,
    },
    {
      args: ['RELEASE', 6, { startAfter: 1 }] as const,
      key: 'releases_6__RELEASE_1',
      body: '{"p_limit":6,"p_offset":6,"p_kind":"RELEASE","p_branch":""}',
      count: 6,
      cursor: 2,
    },
    {
      args: ['PODCAST', 6, { branch: 'Night Shift', startAfter: 1 }] as const,
      key: 'releases_6_Night Shift_PODCAST_1',
      body: '{"p_limit":6,"p_offset":6,"p_kind":"PODCAST","p_branch":"Night Shift"}',
      count: 0,
      cursor: null,
    },
    {
      args: ['RELEASE', 12, { startAfter: 1 }] as const,
      key: 'releases_12__RELEASE_1',
      body: '{"p_limit":12,"p_offset":12,"p_kind":"RELEASE","p_branch":""}',
      count: 2,
      cursor: null,
    },
  ])('$key: asks get_releases with $body', async ({ args: [kind, limit, options], key, body, count, cursor }) => {
    const page = await repos.releaseRepository.getReleases(false, kind, limit, { ...options });

    const [request] = await demo.requestsTo('rpc/get_releases');
    // Comparing the serialised text pins the order of the parameters as well as their values, and
    // shows that an empty branch is sent as "" rather than left out.
    expect(JSON.stringify(request.body)).toBe(body);
    expect(request.query).toEqual({ select: '*' });
    expect(page.releases).toHaveLength(count);
    expect(page.cursor).toBe(cursor);
    // The stored entry keeps `nextPage` beside the releases, since a page served from the device
    // must still give its cursor without asking the server.
    expect(await storedJson(key)).toEqual({ releases: page.releases.map((r) => r.toJson()), nextPage: cursor });
  });

  // The end is recognised only by a short page. With 5 podcasts and a limit of 5, `5 < 5` is
  // false, so page 1 is offered; it comes back empty, `0 < 5` holds, and the cursor becomes null.
  // Callers must therefore accept an empty last page.
  test('a page with exactly `limit` rows gives a next page, the page after it none', async () => {
    const first = await repos.releaseRepository.getReleases(false, 'PODCAST', 5);
    const second = await repos.releaseRepository.getReleases(false, 'PODCAST', 5, { startAfter: first.cursor });
    expect([first.releases.length, first.cursor, second.releases.length, second.cursor]).toEqual([5, 1, 0, null]);
  });

  test('an ordinary page asked again is served from the device, also with the server stopped', async () => {
    const first = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    // Drops the request that filled the cache, so the empty list expected below covers just the
    // two repeated calls.
    await demo.clearRequests();
    const again = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    await demo.stop();
    const offline = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);

    expect(await demo.requests()).toEqual([]);
    expect(again.releases.map((r) => r.toJson())).toEqual(first.releases.map((r) => r.toJson()));
    expect(offline.releases.map((r) => r.toJson())).toEqual(first.releases.map((r) => r.toJson()));
  });

  test('a forced page returns new content; the next ordinary page is the stored one', async () => {
    const stored = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    // The row keeps its id and changes its title, so server and stored page now differ and the
    // title tells which of them answered.
    await demo.putRow('releases', { ...stored.releases[0].toJson(), title: 'Tidal Glass (Remastered)' });

    const forced = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);
    const ordinary = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);

    expect(forced.releases[0].title).toBe('Tidal Glass (Remastered)');
    expect(ordinary.releases[0].title).toBe('Tidal Glass');
    // One request filled the cache and one was forced. A third would mean that the last ordinary
    // call had gone to the server.
    expect(await demo.requestsTo('rpc/get_releases')).toHaveLength(2);
  });

  test('a forced page that fails leaves the stored page as it was', async () => {
    await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    await demo.failWith(500);
    await expect(repos.releaseRepository.getReleases(true, 'RELEASE', 12)).rejects.toThrow('switched to fail');
    // The server is still failing here, so this can resolve only from the page stored by the first
    // call. A forced call goes round `getOrFetch` and so neither replaces nor removes the entry.
    await expect(repos.releaseRepository.getReleases(false, 'RELEASE', 12)).resolves.toMatchObject({ cursor: 1 });
  });

  // The check runs in `_fetchPage`, before the page is stored, so `localFile` is saved with the
  // releases. A stored page repeats what was true when it was fetched, even if the file has gone
  // since.
  test('the local-file check runs on pages from the server, not on stored ones', async () => {
    // The storage below reads this variable at each check, so changing it later makes the file
    // vanish without installing another storage.
    let present = true;
    setTrackFileStorage({
      getTrackFilePath: async (id) => `/documents/audio/${id}.mp3`,
      isTrackStorageExists: async (path) => present && path === '/documents/audio/rel-01-t1.mp3',
    });
    const fetched = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    present = false;
    const stored = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    const forced = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);

    expect(fetched.releases[0].tracks.map((t) => t.localFile)).toEqual(['/documents/audio/rel-01-t1.mp3', null, null]);
    expect(stored.releases[0].tracks[0].localFile).toBe('/documents/audio/rel-01-t1.mp3');
    expect(forced.releases[0].tracks[0].localFile).toBeNull();
  });

  // `pageNumberOf` runs before the cache key is built, so a bad cursor reaches neither the cache
  // nor the server. As `getReleases` is async, the TypeError arrives as a rejection, not as a
  // synchronous throw.
  test.each([
    ['a text', 'page-2'],
    ['a negative number', -1],
    ['a fraction', 1.5],
  ])('a cursor that is %s is refused before any request', async (_case, cursor) => {
    await expect(repos.releaseRepository.getReleases(false, 'RELEASE', 12, { startAfter: cursor })).rejects.toThrow(TypeError);
    expect(await demo.requests()).toEqual([]);
  });
});

describe('single releases', () => {
  // Forced pages skip the stored page but still hand their releases to `storeInBackground` under
  // `release_id_` keys, which are the same keys that `getReleaseById` reads.
  test('the releases of a page are then answered by id from the device, also after a forced page', async () => {
    const forced = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);
    await demo.clearRequests();

    const byId = await repos.releaseRepository.getReleaseById(forced.releases[3].id);
    expect(byId?.toJson()).toEqual(forced.releases[3].toJson());
    expect(await demo.requests()).toEqual([]);
  });

  // Storing a page's releases does not overwrite an id that has an entry. The look-up stores
  // "Concrete Garden", the forced page brings "Concrete Garden (Edit)", and the next look-up by id
  // still gives the first title.
  test('a release stored under its id keeps that version for later look-ups and page primings', async () => {
    const original = await repos.releaseRepository.getReleaseById('rel-02');
    await demo.putRow('releases', { ...original!.toJson(), title: 'Concrete Garden (Edit)' });

    const page = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);
    const later = await repos.releaseRepository.getReleaseById('rel-02');

    expect(page.releases[1].title).toBe('Concrete Garden (Edit)');
    expect(later?.title).toBe('Concrete Garden');
  });

  // Each column has its own key prefix, so the look-up by cover cannot use the entry written by
  // slug. The same release costs two requests and is stored twice.
  test('a look-up asks the table "releases" for one released row by its column', async () => {
    const bySlug = await repos.releaseRepository.getReleaseBySlug('tidal-glass');
    const byCover = await repos.releaseRepository.getReleaseByCoverThumbnail(bySlug!.coverThumbnail);

    expect(byCover?.id).toBe('rel-01');
    expect((await demo.requestsTo('releases')).map((r) => r.query)).toEqual([
      { select: '*', slug: 'eq.tidal-glass', state: 'eq.RELEASED', limit: '1' },
      { select: '*', coverThumbnail: `eq.${bySlug!.coverThumbnail}`, state: 'eq.RELEASED', limit: '1' },
    ]);
    expect(await storedJson('release_slug_tidal-glass')).toEqual(bySlug!.toJson());
    expect(await storedJson(`release_cover_${bySlug!.coverThumbnail}`)).toEqual(bySlug!.toJson());
  });

  // The id fails because the filter is on the slug column alone, and the draft because the query
  // also demands the state RELEASED.
  test.each([
    ['an unknown slug', 'no-such-release'],
    ['an id given as slug', 'rel-01'],
    ['the slug of a draft', 'unreleased-sketches'],
  ])('%s finds none and asks the server on every call', async (_case, slug) => {
    // A null result reads back from the cache as no answer, so each of the three calls becomes a
    // request. A release published later is thus found at the next look-up.
    for (let i = 0; i < 3; i++) await expect(repos.releaseRepository.getReleaseBySlug(slug)).resolves.toBeNull();
    expect(await demo.requestsTo('releases')).toHaveLength(3);
  });
});

describe('branches and shop items', () => {
  // The list of queries holds a single entry for two calls, which shows both the sorting sent to
  // the server and that the second call was answered from the cache.
  test('branches come by "order" with nulls last, and are then served from the device', async () => {
    const branches = await repos.branchRepository.getBranches(false);
    await repos.branchRepository.getBranches(false);

    expect(branches.map((b) => b.title)).toEqual(['Coastline', 'Monolith', 'Lumen', 'Night Shift', 'Field Notes']);
    expect((await demo.requestsTo('branches')).map((r) => r.query)).toEqual([{ select: '*', order: 'order.asc.nullslast' }]);
  });

  test('shop items are the active ones by "order" with nulls last', async () => {
    const items = await repos.shopItemRepository.getShopItems(false);

    // `_unsafeUnwrap` throws on a `Failure`, so an error from the repository fails the test here
    // instead of passing unnoticed.
    expect(items._unsafeUnwrap().map((item) => item.id)).toEqual(['shop-vinyl', 'shop-tee', 'shop-cap', 'shop-poster']);
    expect((await demo.requestsTo('shopItems')).map((r) => r.query)).toEqual([
      { select: '*', isActive: 'eq.true', order: 'order.asc.nullslast' },
    ]);
  });

  // The ordinary calls must come before the new rows are added, because they store the old lists.
  // Order 0 then puts each new row first, so element 0 is enough to tell a server answer from a
  // stored one.
  test('forced lists come from the server and leave the stored ones as they were', async () => {
    await repos.branchRepository.getBranches(false);
    await repos.shopItemRepository.getShopItems(false);
    await demo.putRow('branches', { title: 'Aurora', kind: 'RELEASE', asset: 'https://example.test/a.svg', order: 0 });
    await demo.putRow('shopItems', { id: 'shop-new', title: 'New', price: '1 ₽', url: 'https://example.test/n', coverThumbnail: 'https://example.test/n.svg', order: 0, isActive: true });

    expect((await repos.branchRepository.getBranches(true))[0].title).toBe('Aurora');
    expect((await repos.shopItemRepository.getShopItems(true))._unsafeUnwrap()[0].id).toBe('shop-new');
    expect((await repos.branchRepository.getBranches(false))[0].title).toBe('Coastline');
    expect((await repos.shopItemRepository.getShopItems(false))._unsafeUnwrap()[0].id).toBe('shop-vinyl');
  });
});

describe('a stopped server', () => {
  // Shop items are deliberately not asked for before the server stops, so they have nothing to
  // fall back on. The other three calls fill the entries that are read after the stop.
  test('shop items with nothing stored give a Failure; stored answers are served for the rest', async () => {
    const page = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    const release = await repos.releaseRepository.getReleaseBySlug('tidal-glass');
    const branches = await repos.branchRepository.getBranches(false);
    await demo.stop();

    const items = await repos.shopItemRepository.getShopItems(false);
    // For a successful result the expression is `false`, which is no `Failure` either, so the line
    // fails in both wrong cases.
    expect(items.isErr() && items.error).toBeInstanceOf(Failure);
    expect(items._unsafeUnwrapErr().message).toMatch(/fetch failed/);
    expect((await repos.releaseRepository.getReleases(false, 'RELEASE', 12)).releases).toHaveLength(page.releases.length);
    expect((await repos.releaseRepository.getReleaseBySlug('tidal-glass'))?.id).toBe(release?.id);
    expect(await repos.branchRepository.getBranches(false)).toHaveLength(branches.length);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `repos`.
  test.each([
    ['a forced page', () => repos.releaseRepository.getReleases(true, 'RELEASE', 12)],
    ['branches with nothing stored', () => repos.branchRepository.getBranches(false)],
    ['a single release with nothing stored', () => repos.releaseRepository.getReleaseById('rel-01')],
    ['a random track', () => repos.trackRepository.getRandomTrack()],
  ])('%s fails at once', async (_case, call) => {
    await demo.stop();
    const started = Date.now();
    await expect(call()).rejects.toThrow(/fetch failed/);
    // The bound is far below the 15 s request time-out and leaves little room for repeated
    // attempts. The branch query and the release look-ups turn retries off with `retry(false)`.
    expect(Date.now() - started).toBeLessThan(900);
  });

  // The keys hold nothing about the client or server, so repositories built on a different client
  // over the same cache find the entries already there. Answers that must be kept apart per server
  // need separate caches.
  test('another server shares the stored answers: the same keys are served without asking it', async () => {
    const page = await repos.releaseRepository.getReleases(false, 'RELEASE', 12);
    await repos.branchRepository.getBranches(false);
    const elsewhere = createSupabaseQueryClient(demo.url(), demo.anonKey);
    await demo.stop();
    const other = createSupabaseRepositories(elsewhere, cache, () => elsewhere);

    expect((await other.releaseRepository.getReleases(false, 'RELEASE', 12)).cursor).toBe(page.cursor);
    expect(await other.branchRepository.getBranches(false)).toHaveLength(5);
  });
});

describe('random tracks', () => {
  test('get_random_track is asked with empty branch and kind, and its track comes back', async () => {
    const track = await repos.trackRepository.getRandomTrack();

    expect(track?.state).toBe('RELEASED');
    expect((await demo.requestsTo('rpc/get_random_track')).map((r) => JSON.stringify(r.body))).toEqual(['{"branch_name":"","kind_name":""}']);
  });

  // All ten draws carry the same arguments, so a cached answer would show up as fewer than ten
  // requests.
  test('random tracks are ten draws, never cached', async () => {
    const tracks = await repos.trackRepository.getRandomTracks('PODCAST', 'Night Shift');
    expect(tracks).toHaveLength(10);
    expect(await demo.requestsTo('rpc/get_random_track')).toHaveLength(10);
  });

  test.each([
    ['an empty array', []],
    ['null', null],
  ])('%s from the procedure gives none, and no tracks', async (_case, body) => {
    await demo.answerWith('rpc/get_random_track', body);
    await expect(repos.trackRepository.getRandomTrack()).resolves.toBeNull();
    // Draws that give no track are left out of the list, so the result is an empty array and not
    // one filled with nulls.
    await expect(repos.trackRepository.getRandomTracks('', '')).resolves.toEqual([]);
  });

  test('the local-file check runs on the track', async () => {
    setTrackFileStorage({ getTrackFilePath: async (id) => `/documents/audio/${id}.mp3`, isTrackStorageExists: async () => true });
    const track = await repos.trackRepository.getRandomTrack();
    expect(track?.localFile).toBe(`/documents/audio/${track?.id}.mp3`);
  });
});

describe('bad answers fail the call and are not stored', () => {
  // Enough of a row to pass the array check, yet refused by both `ReleaseModel.fromJson` and
  // `BranchModel.fromJson`.
  const badRow = { id: 'x', title: 42 };

  // The expected texts show which check failed: the array check, the reading of a row with its
  // index, or the row count. In the case with two rows the count is checked before any row is
  // read, so the message is about the number and not the bad title. A database error keeps the
  // server's own message, and its row alone sets a status other than 200.
  test.each([
    ['an object for a page', 'rpc/get_releases', { rows: [] }, () => repos.releaseRepository.getReleases(false, 'RELEASE', 12), /get_releases: expected an array of rows, got an object/],
    ['a bad row of a page', 'rpc/get_releases', [badRow], () => repos.releaseRepository.getReleases(false, 'RELEASE', 12), /get_releases: row 0: ReleaseModel/],
    ['an object for branches', 'branches', {}, () => repos.branchRepository.getBranches(false), /branches: expected an array of rows/],
    ['a bad branch', 'branches', [badRow], () => repos.branchRepository.getBranches(false), /branches: row 0: BranchModel/],
    ['an object for a release', 'releases', { id: 'rel-01' }, () => repos.releaseRepository.getReleaseById('rel-01'), /expected an array of rows/],
    ['two rows for one release', 'releases', [badRow, badRow], () => repos.releaseRepository.getReleaseById('rel-01'), /expected at most one row, got 2/],
    ['a bad release', 'releases', [badRow], () => repos.releaseRepository.getReleaseById('rel-01'), /row 0: ReleaseModel/],
    ['an object for a random track', 'rpc/get_random_track', { id: 'x' }, () => repos.trackRepository.getRandomTrack(), /expected an array or null, got an object/],
    ['a bad random track', 'rpc/get_random_track', ['text'], () => repos.trackRepository.getRandomTrack(), /row 0: TrackModel/],
    ['a database error', 'rpc/get_releases', { code: '42883', message: 'function does not exist' }, () => repos.releaseRepository.getReleases(false, 'RELEASE', 12), /function does not exist/, 404],
  ])('%s', async (_case, target, body, call, error, status = 200) => {
    await demo.answerWith(target, body, status);
    await expect(call()).rejects.toThrow(error);

    // The reading throws inside the fetch, before the answer is stored and before a page's
    // releases are handed over for storing, so no entry of either sort may exist.
    expect(await cache.calculateCacheSize()).toBe(0);
  });

  // These cases stand apart from the table above because `getShopItems` does not reject: the same
  // kind of error arrives as the left side of a resolved result.
  test.each([
    ['an object', {}, /shopItems: expected an array of rows, got an object/],
    ['a bad row', [{ id: 'x' }], /shopItems: row 0: ShopItemModel/],
  ])('shop items answered with %s give a Failure naming it, and nothing is stored', async (_case, body, message) => {
    await demo.answerWith('shopItems', body);
    const items = await repos.shopItemRepository.getShopItems(false);
    expect(items._unsafeUnwrapErr().message).toMatch(message);
    expect(await cache.calculateCacheSize()).toBe(0);
  });

  // Failures are not remembered. Once the server's normal answers are back, the same key is
  // fetched afresh.
  test('after a bad answer, the next call asks the server again', async () => {
    await demo.answerWith('branches', {});
    await expect(repos.branchRepository.getBranches(false)).rejects.toThrow();
    await demo.reset();
    await expect(repos.branchRepository.getBranches(false)).resolves.toHaveLength(5);
  });

  test('a failure to store a page\'s releases under their ids still gives the page, reported once', async () => {
    // Opened before the box store starts to fail, so that the error meets the writing of entries
    // and not the opening of the cache.
    await cache.initialize();
    boxStore.failures.write = new Error('disk full');
    const page = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);
    // With a single release, one report would prove nothing; with several, it shows that the batch
    // is reported as a whole and not once per release.
    expect(page.releases.length).toBeGreaterThan(1);
    // the writes follow the page
    for (let i = 0; i < 100 && reporter.reports.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    // The loop above ends at the first report. This further wait gives surplus reports time to
    // arrive, without which the count of one could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reporter.messages().filter((message) => message.includes('disk full'))).toHaveLength(1);
  });

  test('the page is handed over without waiting for its releases to be stored under their ids', async () => {
    const keys: string[][] = [];
    // Passes fetching on to the real cache and replaces only the background writes. Their promise
    // never settles, so a `getReleases` that awaited it would hang until the test timed out.
    const held: SupabaseResponseCache = {
      getOrFetch: (request) => cache.getOrFetch(request),
      // writes that never finish
      storeInBackground: (requests) => {
        keys.push(requests.map((r) => r.key));
        return new Promise<void>(() => {});
      },
    };

    const page = await createSupabaseRepositories(client, held, () => client).releaseRepository.getReleases(false, 'RELEASE', 12);

    // The outer array has one element: all of the page's releases go over in a single call, in
    // page order.
    expect(keys).toEqual([page.releases.map((r) => `release_id_${r.id}`)]);
  });

  // `getReleases` starts the background writes before it returns, so the look-up that follows at
  // once already finds them pending under its key. If it did not wait for them, it would see no
  // entry and send a request.
  test('a look-up of a release while the page\'s releases are being stored waits for them and asks no server', async () => {
    const page = await repos.releaseRepository.getReleases(true, 'RELEASE', 12);
    await demo.clearRequests();

    const byId = await repos.releaseRepository.getReleaseById(page.releases[0].id);

    expect(byId?.toJson()).toEqual(page.releases[0].toJson());
    expect(await demo.requests()).toEqual([]);
  });
});

describe('the process-wide client', () => {
  afterEach(() => supabaseClientHolder.dispose());

  test('branches and tracks take the current client at each call; releases and shop items keep theirs', async () => {
    await supabaseClientHolder.initialize(demo.url(), demo.anonKey);
    // The holder must be initialised first, as its `client` getter throws otherwise. Leaving out
    // the third argument makes branches and tracks read the holder on each call, while releases
    // and shop items keep the client passed here.
    const built = createSupabaseRepositories(supabaseClientHolder.client, cache);
    await expect(built.branchRepository.getBranches(true)).resolves.toHaveLength(5);

    await supabaseClientHolder.dispose();
    // The server refuses this key, so a call that fails with its message must have used the new
    // client, and one that succeeds must have used the old. The list calls are forced so that no
    // stored answer can hide the difference.
    await supabaseClientHolder.initialize(demo.url(), 'another-key');
    await expect(built.branchRepository.getBranches(true)).rejects.toThrow('Invalid API key');
    await expect(built.trackRepository.getRandomTrack()).rejects.toThrow('Invalid API key');
    // The old client still works after `dispose`, which clears the holder and removes channels but
    // does not stop ordinary requests. One row for a limit of 1 is a full page, hence cursor 1.
    await expect(built.releaseRepository.getReleases(true, 'RELEASE', 1)).resolves.toMatchObject({ cursor: 1 });
    expect((await built.shopItemRepository.getShopItems(true)).isOk()).toBe(true);
  });
});
