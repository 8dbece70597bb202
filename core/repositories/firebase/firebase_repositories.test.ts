/*
 * Runs the Firestore-backed repositories against an in-memory database that records its queries.
 * Most cases check two things: what the caller gets back, and the exact query that was sent, with
 * its filters, order, limit and cursor. Documents are put in under known ids with chosen sort
 * values, so the expected order can be worked out by hand. Error cases arm a failure for a coming
 * query or store a malformed document; releases, branches and tracks pass such errors on, while
 * shop items return them as a failure value.
 */
import { releaseJson, shopItemJson, branchJson, trackJson } from '@core/models/catalogue_fixtures';
import { Failure } from '@core/models/failure';
import { ReleaseModel } from '@core/models/release_model';
import type { TrackFileStorage } from '@core/models/track_file_storage';
import { FirebaseBranchRepository } from '@core/repositories/firebase/firebase_branch_repository';
import { createFirebaseRepositories } from '@core/repositories/firebase/firebase_repositories';
import { FirebaseReleaseRepository } from '@core/repositories/firebase/firebase_release_repository';
import { FirebaseShopItemRepository } from '@core/repositories/firebase/firebase_shop_item_repository';
import { FirebaseTrackRepository } from '@core/repositories/firebase/firebase_track_repository';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';
import { or, where } from '@platform/firestore/query';
import { MemoryFirestore } from '@platform/testing/memory_firestore';

/**
 * A timestamp of whole seconds; the tests need only its order relative to the others.
 */
const at = (seconds: number) => new FirestoreTimestamp(seconds, 0);

/**
 * Returns a function that gives the storage, because the repositories take a getter and not the
 * storage itself. Any id has a path, but only the listed paths exist.
 */
function filesAt(existing: string[]): () => TrackFileStorage {
  const storage: TrackFileStorage = {
    async getTrackFilePath(id) {
      return `/docs/audio/${id}.mp3`;
    },
    async isTrackStorageExists(path) {
      return existing.includes(path);
    },
  };
  return () => storage;
}

/** The last query the double ran, as plain data. */
function lastQuery(db: MemoryFirestore) {
  // Only the latest query is looked at, so call this directly after the repository call under
  // test.
  const { collection, query } = db.queries[db.queries.length - 1];
  return { collection, filters: query?.filters, orderBy: query?.orderBy, limit: query?.limit, startAfter: query?.startAfter ?? null };
}

describe('createFirebaseRepositories', () => {
  test('builds the four repositories, each on its collection', async () => {
    const db = new MemoryFirestore();
    const repositories = createFirebaseRepositories(db);
    expect(repositories.trackRepository).toBeInstanceOf(FirebaseTrackRepository);
    expect(repositories.releaseRepository).toBeInstanceOf(FirebaseReleaseRepository);
    expect(repositories.branchRepository).toBeInstanceOf(FirebaseBranchRepository);
    expect(repositories.shopItemRepository).toBeInstanceOf(FirebaseShopItemRepository);
    // The database is empty, so these calls find nothing; they are made only to record which
    // collection each repository asks.
    await repositories.trackRepository.getRandomTrack();
    await repositories.releaseRepository.getReleaseById('x');
    await repositories.branchRepository.getBranches(false);
    await repositories.shopItemRepository.getShopItems(false);
    // One query per call, in call order, shows that no repository was given another one's
    // collection.
    expect(db.queries.map((query) => query.collection)).toEqual(['tracks', 'releases', 'branches', 'shopItems']);
  });
});

describe('FirebaseReleaseRepository.getReleases', () => {
  function catalogue(): MemoryFirestore {
    const db = new MemoryFirestore();
    // The dates are mixed across kinds and branches, so that newest first is r2 (400), p2 (300),
    // r1 (200), p1 (100), which differs from the order of insertion.
    db.set('releases', 'p1', releaseJson({ id: 'p1', kind: 'PODCAST', branch: 'A', releasedAt: at(100) }));
    db.set('releases', 'p2', releaseJson({ id: 'p2', kind: 'PODCAST', branch: 'B', releasedAt: at(300) }));
    db.set('releases', 'r1', releaseJson({ id: 'r1', kind: 'RELEASE', branch: 'A', releasedAt: at(200) }));
    db.set('releases', 'r2', releaseJson({ id: 'r2', kind: 'RELEASE', branch: 'B', releasedAt: at(400) }));
    // The draft has the newest date of all; without the state filter it would head each list it
    // matches.
    db.set('releases', 'd1', releaseJson({ id: 'd1', kind: 'PODCAST', branch: 'A', state: 'DRAFT', releasedAt: at(500) }));
    return db;
  }

  test('with both texts empty it filters on state only, newest first, limited', async () => {
    const db = catalogue();
    const page = await new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, '', 12);
    expect(page.releases.map((release) => release.id)).toEqual(['r2', 'p2', 'r1', 'p1']);
    expect(page.releases[0]).toBeInstanceOf(ReleaseModel);
    // An exact match: an extra filter for the empty kind or branch would fail here, and would ask
    // the database for documents whose field is an empty text.
    expect(lastQuery(db)).toEqual({
      collection: 'releases',
      filters: [where('state', '==', 'RELEASED')],
      orderBy: [{ field: 'releasedAt', direction: 'desc' }],
      limit: 12,
      startAfter: null,
    });
  });

  test('a first page with kind "PODCAST" and empty branch filters on kind only', async () => {
    const db = catalogue();
    const page = await new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, 'PODCAST', 6);
    expect(page.releases.map((release) => release.id)).toEqual(['p2', 'p1']);
    // The filters are compared as a list, so their order counts too: state, then kind, then
    // branch.
    expect(lastQuery(db).filters).toEqual([where('state', '==', 'RELEASED'), where('kind', '==', 'PODCAST')]);
  });

  test('kind and branch both filter', async () => {
    const db = catalogue();
    // `force` is true here, yet the query has the same form as in the unforced cases, because this
    // backend ignores the flag.
    const page = await new FirebaseReleaseRepository(db.collection('releases')).getReleases(true, 'PODCAST', 6, { branch: 'A' });
    expect(page.releases.map((release) => release.id)).toEqual(['p1']);
    expect(lastQuery(db).filters).toEqual([where('state', '==', 'RELEASED'), where('kind', '==', 'PODCAST'), where('branch', '==', 'A')]);
  });

  test('a branch without kind filters on branch only', async () => {
    const db = catalogue();
    const page = await new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, '', 6, { branch: 'B' });
    // Without a kind, releases and podcasts of branch B come back mixed, ordered by date alone.
    expect(page.releases.map((release) => release.id)).toEqual(['r2', 'p2']);
  });

  test('pages follow the cursor; a full last page still has a cursor and the next call is empty', async () => {
    const db = new MemoryFirestore();
    // Exactly as many releases as the page size, so the first page is full and also the last one.
    for (let i = 1; i <= 6; i++) db.set('releases', `r${i}`, releaseJson({ id: `r${i}`, releasedAt: at(i) }));
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    const first = await repository.getReleases(false, '', 6);
    expect(first.releases.map((release) => release.id)).toEqual(['r6', 'r5', 'r4', 'r3', 'r2', 'r1']);
    // A non-empty page has a cursor even when nothing follows it; a caller learns of the end only
    // from the next, empty page.
    expect(first.cursor).not.toBeNull();
    // The cursor is opaque to callers, so the test casts it to see that it is the last and oldest
    // document of the page.
    expect((first.cursor as { id: string }).id).toBe('r1');
    const next = await repository.getReleases(false, '', 6, { startAfter: first.cursor });
    // Checks identity: the cursor must reach the query as the very same object.
    expect(lastQuery(db).startAfter).toBe(first.cursor);
    expect(next).toEqual({ releases: [], cursor: null });
  });

  test('a short page carries the cursor of its last document', async () => {
    const db = new MemoryFirestore();
    for (let i = 1; i <= 8; i++) db.set('releases', `r${i}`, releaseJson({ id: `r${i}`, releasedAt: at(i) }));
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    const first = await repository.getReleases(false, '', 6);
    const second = await repository.getReleases(false, '', 6, { startAfter: first.cursor });
    // With eight releases and pages of six, the first page holds r8 to r3 and the second the
    // remaining two.
    expect(second.releases.map((release) => release.id)).toEqual(['r2', 'r1']);
    expect((second.cursor as { id: string }).id).toBe('r1');
    // Continuing from the short page gives an empty list and not the same releases again.
    expect((await repository.getReleases(false, '', 6, { startAfter: second.cursor })).releases).toEqual([]);
  });

  test('a release without "releasedAt" is left out of the ordered list', async () => {
    const db = catalogue();
    // Ordering by a field makes Firestore leave out documents that lack it, so this release is
    // stored but not listed.
    db.set('releases', 'undated', releaseJson({ id: 'undated', releasedAt: undefined }));
    db.set('releases', 'nulldated', releaseJson({ id: 'nulldated', releasedAt: null }));
    const { releases } = await new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, 'RELEASE', 12);
    // A stored null is a value (it sorts below every date); only a missing field leaves the list.
    expect(releases.map((release) => release.id)).toEqual(['r2', 'r1', 'nulldated']);
  });

  test('every track of every release gets its local file checked, in order', async () => {
    const db = new MemoryFirestore();
    // Release a is newer than b, so its two tracks are asked about first, in the order they have
    // in the release.
    db.set('releases', 'a', releaseJson({ id: 'a', releasedAt: at(2), tracks: [trackJson({ id: 'a1' }), trackJson({ id: 'a2' })] }));
    db.set('releases', 'b', releaseJson({ id: 'b', releasedAt: at(1), tracks: [trackJson({ id: 'b1' })] }));
    const asked: string[] = [];
    const storage = filesAt(['/docs/audio/a2.mp3', '/docs/audio/b1.mp3'])();
    // Wraps the storage to note the order of the ids asked for, and leaves the answers to the
    // wrapped one.
    const repository = new FirebaseReleaseRepository(db.collection('releases'), () => ({
      getTrackFilePath: async (id) => {
        asked.push(id);
        return storage.getTrackFilePath(id);
      },
      isTrackStorageExists: (path) => storage.isTrackStorageExists(path),
    }));
    const { releases } = await repository.getReleases(false, '', 6);
    expect(asked).toEqual(['a1', 'a2', 'b1']);
    // The file of a1 isn't among the existing ones, so that track keeps null while the other two
    // get their paths.
    expect(releases.flatMap((release) => release.tracks.map((track) => track.localFile))).toEqual([null, '/docs/audio/a2.mp3', '/docs/audio/b1.mp3']);
  });

  test('one bad document fails the whole page', async () => {
    const db = catalogue();
    // A release's own `trackList` must be a text, unlike a track's, which may be null. The date
    // puts the bad document among good ones.
    db.set('releases', 'bad', releaseJson({ id: 'bad', trackList: null, releasedAt: at(250) }));
    // The good releases aren't returned either: there is no partial page.
    await expect(new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, '', 12)).rejects.toThrow(
      /"trackList" must be a text, got null/,
    );
  });

  test('a query error is passed on', async () => {
    const db = catalogue();
    // Arms an error for the next query, so it must be set before the repository is called.
    db.failNext(new Error('Failed to get documents from server'));
    await expect(new FirebaseReleaseRepository(db.collection('releases')).getReleases(false, '', 12)).rejects.toThrow(
      'Failed to get documents from server',
    );
  });
});

describe('FirebaseReleaseRepository single look-ups', () => {
  function catalogue(): MemoryFirestore {
    const db = new MemoryFirestore();
    // The three entries differ in what they can be found by: r1 has a slug, r2 has none, and d1 is
    // a draft with a slug and cover of its own.
    db.set('releases', 'r1', releaseJson({ id: 'r1', slug: 'first', coverThumbnail: 'https://img/1.jpg' }));
    db.set('releases', 'r2', releaseJson({ id: 'r2', slug: null, coverThumbnail: 'https://img/2.jpg' }));
    db.set('releases', 'd1', releaseJson({ id: 'd1', slug: 'draft', state: 'DRAFT', coverThumbnail: 'https://img/3.jpg' }));
    return db;
  }

  test('getReleaseBySlug: one "or" of slug and id, and the state', async () => {
    const db = catalogue();
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    expect((await repository.getReleaseBySlug('first'))?.id).toBe('r1');
    // A single look-up sends neither an order nor a limit. Slug and id sit in one `or` beside the
    // state, so the state applies to both alternatives.
    expect(lastQuery(db)).toEqual({
      collection: 'releases',
      filters: [or(where('slug', '==', 'first'), where('id', '==', 'first')), where('state', '==', 'RELEASED')],
      orderBy: [],
      limit: null,
      startAfter: null,
    });
  });

  test("getReleaseBySlug with a release's id (and no such slug) finds that release", async () => {
    const repository = new FirebaseReleaseRepository(catalogue().collection('releases'));
    // The slug of r2 is null, so only the id half of the `or` can match.
    expect((await repository.getReleaseBySlug('r2'))?.id).toBe('r2');
  });

  test('a release that is not released is never found', async () => {
    const repository = new FirebaseReleaseRepository(catalogue().collection('releases'));
    // The draft is tried by slug, by id through both methods, and by cover, so each look-up has to
    // carry the state filter.
    expect(await repository.getReleaseBySlug('draft')).toBeNull();
    expect(await repository.getReleaseBySlug('d1')).toBeNull();
    expect(await repository.getReleaseById('d1')).toBeNull();
    expect(await repository.getReleaseByCoverThumbnail('https://img/3.jpg')).toBeNull();
  });

  test('getReleaseById: an unknown id gives none, not an error', async () => {
    const db = catalogue();
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    expect(await repository.getReleaseById('nope')).toBeNull();
    // The null comes from the query finding no document; the filters show that the id was searched
    // as a field together with the state.
    expect(lastQuery(db).filters).toEqual([where('id', '==', 'nope'), where('state', '==', 'RELEASED')]);
    expect((await repository.getReleaseById('r1'))?.slug).toBe('first');
  });

  test('getReleaseByCoverThumbnail', async () => {
    const db = catalogue();
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    expect((await repository.getReleaseByCoverThumbnail('https://img/2.jpg'))?.id).toBe('r2');
    // The cover address is compared as a whole text, with the state as the second filter.
    expect(lastQuery(db).filters).toEqual([where('coverThumbnail', '==', 'https://img/2.jpg'), where('state', '==', 'RELEASED')]);
  });

  test('the look-ups run no local-file check', async () => {
    const db = catalogue();
    // This storage would report a file for any track, so a look-up that ran the check would
    // visibly change `localFile`.
    const check = jest.fn(async () => '/x.mp3');
    const repository = new FirebaseReleaseRepository(db.collection('releases'), () => ({
      getTrackFilePath: check,
      isTrackStorageExists: async () => true,
    }));
    const release = await repository.getReleaseBySlug('first');
    expect(check).not.toHaveBeenCalled();
    expect(release?.tracks[0].localFile).toBeNull();
  });

  test('a bad document and a query error are passed on', async () => {
    const db = catalogue();
    // Tags must be texts; the number makes reading this document fail.
    db.set('releases', 'bad', releaseJson({ id: 'bad', tags: [1] }));
    const repository = new FirebaseReleaseRepository(db.collection('releases'));
    // Only the document asked for is read, so the bad one affects this look-up and not the next.
    await expect(repository.getReleaseById('bad')).rejects.toThrow(TypeError);
    db.failNext(new Error('permission-denied'));
    await expect(repository.getReleaseBySlug('first')).rejects.toThrow('permission-denied');
  });
});

describe('FirebaseBranchRepository.getBranches', () => {
  test('all branches by "order" ascending', async () => {
    const db = new MemoryFirestore();
    // The sort value is stored beside the branch's own fields. Insertion order is 2, 1, 3.5, so a
    // result in stored order would be noticed.
    db.set('branches', 'x', { ...branchJson({ title: 'Second' }), order: 2 });
    db.set('branches', 'y', { ...branchJson({ title: 'First' }), order: 1 });
    // The sort value needn't be a whole number.
    db.set('branches', 'z', { ...branchJson({ title: 'Third' }), order: 3.5 });
    const branches = await new FirebaseBranchRepository(db.collection('branches')).getBranches(false);
    expect(branches.map((branch) => branch.title)).toEqual(['First', 'Second', 'Third']);
    // No filter at all: each branch that has an `order` is listed, and there is no paging.
    expect(lastQuery(db)).toEqual({ collection: 'branches', filters: [], orderBy: [{ field: 'order', direction: 'asc' }], limit: null, startAfter: null });
  });

  test('an empty collection gives an empty list', async () => {
    expect(await new FirebaseBranchRepository(new MemoryFirestore().collection('branches')).getBranches(true)).toEqual([]);
  });

  test('a bad branch and a query error are passed on', async () => {
    const db = new MemoryFirestore();
    db.set('branches', 'x', { ...branchJson({ asset: null }), order: 1 });
    const repository = new FirebaseBranchRepository(db.collection('branches'));
    await expect(repository.getBranches(false)).rejects.toThrow(/"asset" must be a text/);
    // The bad branch is still stored, but the query fails before any document is read, so the
    // second error is the query's own.
    db.failNext(new Error('unavailable'));
    await expect(repository.getBranches(false)).rejects.toThrow('unavailable');
  });
});

describe('FirebaseShopItemRepository.getShopItems', () => {
  test('the active items by "order", on the right side', async () => {
    const db = new MemoryFirestore();
    db.set('shopItems', 'a', { ...shopItemJson({ id: 'a' }), isActive: true, order: 2 });
    db.set('shopItems', 'b', { ...shopItemJson({ id: 'b' }), isActive: true, order: 1 });
    // The inactive item and the one whose flag is the text 'true' have the lowest order, so either
    // would come first if it got through.
    db.set('shopItems', 'c', { ...shopItemJson({ id: 'c' }), isActive: false, order: 0 });
    // The filter compares with the boolean true; a text that looks the same doesn't match.
    db.set('shopItems', 'd', { ...shopItemJson({ id: 'd' }), isActive: 'true', order: 0 });
    const result = await new FirebaseShopItemRepository(db.collection('shopItems')).getShopItems(false);
    expect(result.isOk()).toBe(true);
    // `_unsafeUnwrap` throws when the result is a failure, so the test can't pass by accident on
    // that side.
    expect(result._unsafeUnwrap().map((item) => item.id)).toEqual(['b', 'a']);
    expect(lastQuery(db)).toEqual({
      collection: 'shopItems',
      filters: [where('isActive', '==', true)],
      orderBy: [{ field: 'order', direction: 'asc' }],
      limit: null,
      startAfter: null,
    });
  });

  test('with no active item: an empty list on the right side', async () => {
    const db = new MemoryFirestore();
    db.set('shopItems', 'c', { ...shopItemJson(), isActive: false, order: 0 });
    const result = await new FirebaseShopItemRepository(db.collection('shopItems')).getShopItems(true);
    // Finding nothing is a success with an empty list, not a failure.
    expect(result._unsafeUnwrap()).toEqual([]);
  });

  test("an unreachable server: a Failure with the client's error text on the left", async () => {
    const db = new MemoryFirestore();
    db.failNext(new Error('Failed to get documents from server. (However, these documents may exist in the local cache.)'));
    // The call itself resolves although the query fails; callers have to look at the result
    // instead of catching.
    const result = await new FirebaseShopItemRepository(db.collection('shopItems')).getShopItems(false);
    expect(result.isErr()).toBe(true);
    const failure = result._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(Failure);
    // The client's message is carried over word for word.
    expect(failure.message).toBe('Failed to get documents from server. (However, these documents may exist in the local cache.)');
  });

  test('a bad item is caught too: a numeric price gives a Failure', async () => {
    const db = new MemoryFirestore();
    db.set('shopItems', 'a', { ...shopItemJson({ price: 25 }), isActive: true, order: 1 });
    const result = await new FirebaseShopItemRepository(db.collection('shopItems')).getShopItems(false);
    // Reading the items lies inside the caught part as well, so a malformed item becomes a failure
    // value and not a rejection.
    expect(result._unsafeUnwrapErr().message).toMatch(/"price" must be a text/);
  });
});

describe('FirebaseTrackRepository', () => {
  // Stores one track per number, named t0, t1 and so on by position. The number goes into
  // `random`, the key that draws are compared with.
  function tracks(randoms: number[]): MemoryFirestore {
    const db = new MemoryFirestore();
    randoms.forEach((random, i) => db.set('tracks', `t${i}`, { ...trackJson({ id: `t${i}` }), random }));
    return db;
  }
  // A replacement for the random source that gives the listed values in turn and starts again
  // after the last, which makes the draws predictable.
  const draws = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  test('getRandomTrack: state, order by "random", "random" at least n, limit 1', async () => {
    const db = tracks([100, 5000, 9000]);
    // 0.42 gives n = 4200; the smallest key that is at least that is 5000, which belongs to t1.
    const repository = new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0.42));
    const track = await repository.getRandomTrack();
    expect(track?.id).toBe('t1');
    expect(lastQuery(db)).toEqual({
      collection: 'tracks',
      filters: [where('state', '==', 'RELEASED'), where('random', '>=', 4200)],
      orderBy: [{ field: 'random', direction: 'asc' }],
      limit: 1,
      startAfter: null,
    });
  });

  test('n is a whole number from 0 to 9999', async () => {
    const db = tracks([0, 9999]);
    // The ends of the range: 0 gives 0, and 0.99999999 gives 9999.9999, which is cut to 9999 and
    // so never reaches 10,000.
    const repository = new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0, 0.99999999));
    expect((await repository.getRandomTrack())?.id).toBe('t0');
    expect((await repository.getRandomTrack())?.id).toBe('t1');
    // The second filter is the one on `random`; the first is the state.
    const ns = db.queries.map((query) => (query.query?.filters[1] as { value: number }).value);
    expect(ns).toEqual([0, 9999]);
  });

  test('only released tracks are drawn', async () => {
    const db = tracks([10]);
    db.set('tracks', 'draft', { ...trackJson({ id: 'draft', state: 'DRAFT' }), random: 50 });
    // n is 40. The released track's key 10 lies below it, and the draft's 50 lies above but is
    // filtered out, so nothing is drawn.
    const repository = new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0.004));
    expect((await repository.getRandomTrack())?.id).toBeUndefined();
  });

  test('n above every key gives none, and getRandomTracks then has fewer than 10 tracks', async () => {
    const db = tracks([1000, 2000]);
    // The draws stand for n = 500, 5000 and 1500. With keys 1000 and 2000 they find t0, nothing
    // and t1.
    const repository = new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0.05, 0.5, 0.15));
    expect((await repository.getRandomTrack())?.id).toBe('t0');
    // The search doesn't wrap round to the lowest key when n is above them all.
    expect(await repository.getRandomTrack()).toBeNull();
    // The two single draws used up 0.05 and 0.5, so this call starts at 0.15. Its ten draws
    // include three that find nothing, which leaves seven tracks; repeated tracks are kept.
    const many = await repository.getRandomTracks('', '');
    expect(db.queries).toHaveLength(12);
    // draws cycle 0.15, 0.05, 0.5, …: t1, t0, none, …
    expect(many.map((track) => track.id)).toEqual(['t1', 't0', 't1', 't0', 't1', 't0', 't1']);
  });

  test('with no released track at all getRandomTracks is empty', async () => {
    const db = new MemoryFirestore();
    expect(await new FirebaseTrackRepository(db.collection('tracks')).getRandomTracks('', '')).toEqual([]);
    // An empty draw doesn't end the loop: ten queries are sent even though none finds a track.
    expect(db.queries).toHaveLength(10);
  });

  test('a random track gets its local file checked', async () => {
    const db = tracks([10]);
    // n is 0, so the only track is certain to be drawn, and its file is listed as existing.
    const repository = new FirebaseTrackRepository(db.collection('tracks'), filesAt(['/docs/audio/t0.mp3']), draws(0));
    expect((await repository.getRandomTrack())?.localFile).toBe('/docs/audio/t0.mp3');
  });

  test('an error inside getRandomTracks ends it with that error', async () => {
    const db = tracks([10]);
    const repository = new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0));
    // Started but not awaited, so that the error is armed while the call is under way and hits one
    // of its own queries.
    const first = repository.getRandomTracks('', '');
    db.failNext(new Error('offline'));
    // No shorter list is returned in place of the error.
    await expect(first).rejects.toThrow('offline');
  });

  test('a bad track document fails the draw', async () => {
    const db = new MemoryFirestore();
    db.set('tracks', 'x', { ...trackJson({ duration: null }), random: 1 });
    // With n = 0 the malformed track is drawn for certain; its null duration makes the reading
    // fail instead of counting as no track.
    await expect(new FirebaseTrackRepository(db.collection('tracks'), undefined, draws(0)).getRandomTrack()).rejects.toThrow(TypeError);
  });
});
