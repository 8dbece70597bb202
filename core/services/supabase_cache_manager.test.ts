import { setErrorReporter } from '@core/core/error_reporting';
import { DateTime } from '@core/models/date_time';
import { SupabaseCacheManager, type CacheRequest } from '@core/services/supabase_cache_manager';
import type { FileCacheConfig } from '@platform/file_cache/types';
import { encodeUtf8 } from '@platform/text/utf8';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';
import { MemoryFileCache, MemoryFileCacheHarness } from '@platform/testing/memory_file_cache';
import { deferred } from '@platform/testing/deferred';

const BOX = 'supabase_cache_metadata';
const DAY = 86_400_000;
/**
 * The fixed clock of every cache made here; records show it as 2026-03-14T09:26:53.000, local time
 * without a zone suffix.
 */
const STORED_AT = DateTime.local({ year: 2026, month: 3, day: 14, hour: 9, minute: 26, second: 53 });

let harness: MemoryFileCacheHarness;
let boxStore: MemoryBoxStore;
/**
 * Gets one entry per file cache opened, so its length tells how often a cache set up its storage.
 */
let fileCaches: FileCacheConfig[];
/**
 * The file cache opened last, null until `openFileCache` has run; a test must use the cache before
 * it reaches for this.
 */
let fileCache: MemoryFileCache | null;
let reporter: FakeErrorReporter;

/**
 * All caches of one test share its harness and box store, so a later one finds what an earlier one
 * stored.
 */
function makeCache(): SupabaseCacheManager {
  return new SupabaseCacheManager(
    {
      openFileCache: (config) => {
        fileCaches.push(config);
        fileCache = new MemoryFileCache(config, harness);
        return fileCache;
      },
      boxStore,
    },
    () => STORED_AT,
  );
}

/** A request for texts whose fetch counts its calls and answers with `answer()`. */
function textRequest(key: string, answer: () => Promise<string | null> | string | null) {
  const request = {
    fetches: 0,
    key,
    fetch: async () => {
      // The count is raised on `request` itself and not on `this`, so a spread copy of the request
      // would keep showing 0.
      request.fetches++;
      // Inside an async function a plain value, a promise and a throw all reach the cache as a
      // promise, so `answer` may be any of them.
      return answer();
    },
    fromJson: (json: unknown) => {
      // Null passes because it is a valid answer here; any other non-text throws, which the
      // damaged-file tests use to have a stored value refused.
      if (json !== null && typeof json !== 'string') throw new TypeError('not a text');
      return json;
    },
    toJson: (value: string | null) => value,
  } satisfies CacheRequest<string | null> & { fetches: number };
  return request;
}

/**
 * Reads the box directly, past the cache, so that the exact shape of a record can be compared.
 */
async function storedRecord(key: string): Promise<unknown> {
  return (await boxStore.openBox(BOX)).get(key);
}

beforeEach(async () => {
  harness = new MemoryFileCacheHarness();
  boxStore = new MemoryBoxStore();
  await boxStore.init();
  fileCaches = [];
  fileCache = null;
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  setErrorReporter(null);
  // Drops the process-wide instance; otherwise a later test would get one that already holds an
  // earlier test's storage.
  SupabaseCacheManager.resetInstance();
});

describe('getOrFetch', () => {
  test('a stored answer is served from the device, however old, without fetching', async () => {
    const cache = makeCache();
    const request = textRequest('branches', () => 'first');
    await expect(cache.getOrFetch(request)).resolves.toBe('first');

    // One day short of the 365-day stale period, so the file is old but still kept.
    fileCache!.advance(364 * DAY);
    const again = textRequest('branches', () => 'second');
    // A new cache object has nothing in memory, so "first" can only come from the stored file.
    await expect(makeCache().getOrFetch(again)).resolves.toBe('first');
    expect([request.fetches, again.fetches]).toEqual([1, 0]);
  });

  test('the file cache is "supabaseCache", kept 365 days, at most 500 files; the record holds the local store time and size', async () => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('shop_items', () => 'abc'));

    // 365 days of 86,400,000 ms make 31,536,000,000. The size 5 is the JSON text of "abc": three
    // letters and two quotes.
    expect(fileCaches).toEqual([{ name: 'supabaseCache', stalePeriodMillis: 31_536_000_000, maxObjects: 500 }]);
    expect(await storedRecord('shop_items')).toEqual({ cachedAt: '2026-03-14T09:26:53.000', size: 5 });
  });

  test('two simultaneous first requests for one key fetch once and both get the value', async () => {
    const cache = makeCache();
    const answer = deferred<string>();
    const first = textRequest('k', () => answer.promise);
    const second = textRequest('k', () => 'other');

    const both = Promise.all([cache.getOrFetch(first), cache.getOrFetch(second)]);
    // Lets the pending promise steps run first, so that the fetch is under way and the second
    // request is already waiting when the answer arrives.
    await new Promise((resolve) => setImmediate(resolve));
    answer.resolve('shared');

    await expect(both).resolves.toEqual(['shared', 'shared']);
    expect([first.fetches, second.fetches]).toEqual([1, 0]);
  });

  test('requests for different keys do not wait for each other', async () => {
    const cache = makeCache();
    // This fetch never settles. If keys shared one queue, the request for "fast" would hang until
    // the test timed out.
    const slow = textRequest('slow', () => new Promise<string>(() => {}));
    void cache.getOrFetch(slow);
    await expect(cache.getOrFetch(textRequest('fast', () => 'done'))).resolves.toBe('done');
  });

  test('a failed fetch fails every waiting request, stores nothing, and the next request fetches again', async () => {
    const cache = makeCache();
    const answer = deferred<string>();
    const first = textRequest('k', () => answer.promise);
    // `allSettled` collects both rejections; `all` would show only the first and not prove that
    // the second request failed too.
    const both = Promise.allSettled([cache.getOrFetch(first), cache.getOrFetch(textRequest('k', () => 'unused'))]);
    await new Promise((resolve) => setImmediate(resolve));
    answer.reject(new Error('server down'));

    const results = await both;
    expect(results.map((result) => (result.status === 'rejected' ? (result.reason as Error).message : result.value))).toEqual([
      'server down',
      'server down',
    ]);
    // The two sizes come from different places, the records and the files, so together they show
    // that neither was written.
    expect(await cache.calculateCacheSize()).toBe(0);
    expect(await fileCache!.totalSize()).toBe(0);

    await expect(cache.getOrFetch(first)).rejects.toThrow('server down');
    answer.promise.catch(() => {});
    expect(first.fetches).toBe(2);
  });

  // The faults are functions because the table is built before any `beforeEach` has run, when
  // `boxStore` and `harness` are still unset.
  test.each([
    ['the record', () => (boxStore.failures.write = new Error('disk full')), 'disk full'],
    ['the file', () => (harness.store.writeError = new Error('quota exceeded')), 'quota exceeded'],
  ])('a failure to store %s is reported and the answer still reaches the caller; it is not served later', async (_what, fail, message) => {
    const cache = makeCache();
    // Opens the storage before the fault is set, so that the fault hits the write and not the
    // opening.
    await cache.initialize();
    fail();
    const request = textRequest('k', () => 'value');
    await expect(cache.getOrFetch(request)).resolves.toBe('value');
    expect(reporter.messages()).toEqual([expect.stringContaining(message)]);

    boxStore.failures.write = undefined;
    harness.store.writeError = null;
    // The failed write left nothing behind, so this call fetches a second time and stores the
    // value; the call after it is served from storage and the count stays at 2.
    await expect(cache.getOrFetch(request)).resolves.toBe('value');
    await expect(cache.getOrFetch(request)).resolves.toBe('value');
    expect(request.fetches).toBe(2);
  });

  test('an answer without a JSON form reaches the caller, is reported and is not stored', async () => {
    const cache = makeCache();
    // `undefined` has no JSON text at all, unlike null, which can be stored as the four letters
    // null.
    const request: CacheRequest<string> = { key: 'k', fetch: async () => 'x', fromJson: () => 'x', toJson: () => undefined };
    await expect(cache.getOrFetch(request)).resolves.toBe('x');
    expect(reporter.messages()).toEqual(['The answer of "k" has no JSON form']);
    expect(await cache.calculateCacheSize()).toBe(0);
  });

  test('a stored JSON null reads back as none and is fetched again on every request', async () => {
    const cache = makeCache();
    const request = textRequest('release_slug_missing', () => null);
    // The null is written each time, but reading it back counts as a miss, so three requests make
    // three fetches. The record's size of 4 is the text null without quotes.
    for (let i = 0; i < 3; i++) await expect(cache.getOrFetch(request)).resolves.toBeNull();
    expect(request.fetches).toBe(3);
    expect(await storedRecord('release_slug_missing')).toEqual({ cachedAt: '2026-03-14T09:26:53.000', size: 4 });
  });

  test('a key longer than the box store allows is stored and served', async () => {
    // 14 + 20 + 400 + 4 = 438 characters.
    const key = `release_cover_https://cdn.example/${'a'.repeat(400)}.jpg`;
    const cache = makeCache();
    await cache.getOrFetch(textRequest(key, () => 'cover'));
    const again = textRequest(key, () => 'other');
    await expect(cache.getOrFetch(again)).resolves.toBe('cover');
    expect(again.fetches).toBe(0);
  });

  test('an answer stored while `clear` runs is served afterwards', async () => {
    const cache = makeCache();
    const answer = deferred<string>();
    const pending = cache.getOrFetch(textRequest('k', () => answer.promise));
    await new Promise((resolve) => setImmediate(resolve));
    // `clear` resolves while the fetch is still open, so it does not wait for requests under way.
    // It does not cancel them either: the answer released next is still written.
    await cache.clear();
    answer.resolve('late');
    await pending;

    const again = textRequest('k', () => 'fresh');
    await expect(cache.getOrFetch(again)).resolves.toBe('late');
    expect(again.fetches).toBe(0);
  });
});

describe('damaged stored answers are misses', () => {
  // Each row spoils either the file or the record of "k", and one of them is enough for a miss.
  // The text 42 is valid JSON, but `fromJson` throws on it.
  test.each([
    ['text that is no JSON', async () => void (await fileCache!.putFile('k', encodeUtf8('{"releases": [')))],
    ['bytes that cannot be read', async () => void (harness.store.readError = new Error('I/O error'))],
    ['a file the file cache has removed', () => fileCache!.removeFile('k')],
    ['a value the reader refuses', async () => void (await fileCache!.putFile('k', encodeUtf8('42')))],
    ['a metadata record that is no map', async () => void (await (await boxStore.openBox(BOX)).put('k', 'garbage'))],
    ['a missing metadata record', async () => void (await (await boxStore.openBox(BOX)).delete('k'))],
  ])('%s', async (_case, damage) => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('k', () => 'old'));
    await damage();

    // The injected read error is still in force here; the fresh answer reaches the caller without
    // needing a successful read.
    const again = textRequest('k', () => 'new');
    await expect(cache.getOrFetch(again)).resolves.toBe('new');
    expect(again.fetches).toBe(1);
  });

  test('a record whose file is gone still counts in the size until the key is stored again', async () => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('k', () => 'abcdef'));
    await fileCache!.removeFile('k');
    // The size is summed from the records alone, so the lost file still counts: six letters and
    // two quotes make 8.
    expect(await cache.calculateCacheSize()).toBe(8);

    await cache.getOrFetch(textRequest('k', () => 'a'));
    // Storing the key again replaces its record instead of adding one: 1 + 2 = 3, not 8 + 3.
    expect(await cache.calculateCacheSize()).toBe(3);
  });

  test('a metadata box that cannot be read is reported, deleted and made anew', async () => {
    await makeCache().getOrFetch(textRequest('k', () => 'old'));
    // Closed first, so that the next cache has to load the box from the stored bytes.
    await (await boxStore.openBox(BOX)).close();
    boxStore.setStoredBytes(BOX, 'k', Uint8Array.from([0xff, 0x01]));

    const cache = makeCache();
    const again = textRequest('k', () => 'new');
    await expect(cache.getOrFetch(again)).resolves.toBe('new');
    expect(again.fetches).toBe(1);
    expect(boxStore.deletedBoxes).toEqual([BOX]);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('storeInBackground', () => {
  // Adds the value already at hand to a request. The copy's own `fetches` stays 0 whatever
  // happens, so the tests count on separate requests instead.
  const known = (key: string, value: string | null) => ({ ...textRequest(key, () => value), value });

  test('stores each value unless one is stored; a later request is served from the device', async () => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('a', () => 'stored before'));

    // "a" already has a stored value and keeps it; only "b" is written.
    await cache.storeInBackground([known('a', 'newer'), known('b', 'second')]);

    const [a, b] = [textRequest('a', () => 'server'), textRequest('b', () => 'server')];
    await expect(Promise.all([cache.getOrFetch(a), cache.getOrFetch(b)])).resolves.toEqual(['stored before', 'second']);
    expect([a.fetches, b.fetches]).toEqual([0, 0]);
  });

  test('does not keep the caller waiting: a request for a key under way waits for its write', async () => {
    const cache = makeCache();
    // Not awaited yet, so the request below meets this write under way. If it did not wait for it,
    // it would fetch and return "server".
    const written = cache.storeInBackground([known('k', 'primed')]);
    const request = textRequest('k', () => 'server');

    await expect(cache.getOrFetch(request)).resolves.toBe('primed');
    expect(request.fetches).toBe(0);
    await written;
  });

  test('a failure is logged and reported once, never passed to the caller, and nothing is served from it', async () => {
    const cache = makeCache();
    await cache.initialize();
    boxStore.failures.write = new Error('disk full');

    await expect(cache.storeInBackground([known('a', 'x'), known('b', 'y')])).resolves.toBeUndefined();

    // Two values were handed over, but the failure gives a single message for the whole batch.
    expect(reporter.messages()).toEqual([expect.stringContaining('disk full')]);
    // With the fault lifted, a fetch for "a" shows that the failed batch left nothing that could
    // be served.
    boxStore.failures.write = undefined;
    const again = textRequest('a', () => 'server');
    await expect(cache.getOrFetch(again)).resolves.toBe('server');
    expect(again.fetches).toBe(1);
  });
});

describe('calculateCacheSize and clear', () => {
  // The quotes add 2 bytes to each text: 3 + 2, 2 × 2 + 2 and 4 + 2. Counting string length
  // instead would give 4 for both the Cyrillic text and the emoji.
  test.each([
    ['ASCII', 'abc', 5],
    ['Cyrillic (2 bytes a letter)', 'Ёж', 6],
    ['an emoji outside the BMP (4 bytes, 2 code units)', '🎵', 6],
  ])('sizes count UTF-8 bytes of the JSON text: %s', async (_case, text, bytes) => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('k', () => text));
    expect(await cache.calculateCacheSize()).toBe(bytes);
    expect(await fileCache!.totalSize()).toBe(bytes);
  });

  test('the size is the total of all records and skips records without a whole size', async () => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('a', () => 'abc'));
    await cache.getOrFetch(textRequest('b', () => 'Ёж'));
    await (await boxStore.openBox(BOX)).put('c', { cachedAt: 'x' });
    await (await boxStore.openBox(BOX)).put('d', { size: 'many' });
    // "abc" gives 5 and "Ёж" gives 6. The record without a size and the one whose size is a text
    // add nothing and do not spoil the sum.
    expect(await cache.calculateCacheSize()).toBe(11);
  });

  test('clear removes every file and record; every key is then fetched anew', async () => {
    const cache = makeCache();
    await cache.getOrFetch(textRequest('a', () => 'abc'));
    await cache.getOrFetch(textRequest('b', () => 'def'));
    await cache.clear();

    expect(await cache.calculateCacheSize()).toBe(0);
    expect(await fileCache!.totalSize()).toBe(0);
    const again = textRequest('a', () => 'new');
    await expect(cache.getOrFetch(again)).resolves.toBe('new');
    expect(again.fetches).toBe(1);
  });
});

describe('initialize', () => {
  test('simultaneous first calls make one file cache and open the box once', async () => {
    const cache = makeCache();
    const openBox = jest.spyOn(boxStore, 'openBox');
    // Three different entry points race to set up the storage and have to share one set-up; the
    // spy still calls the real `openBox`. The later `initialize` must add no second opening.
    await Promise.all([cache.initialize(), cache.calculateCacheSize(), cache.getOrFetch(textRequest('k', () => 'v'))]);
    await cache.initialize();
    expect(fileCaches).toHaveLength(1);
    expect(openBox).toHaveBeenCalledTimes(1);
    expect(cache.isInitialized).toBe(true);
  });

  test('a box that fails to open twice fails the call and leaves the cache uninitialised, to be tried again', async () => {
    const cache = makeCache();
    // The fault stays set until it is cleared further down, so a repeated attempt to open the box
    // fails as well.
    boxStore.failures.load = new Error('storage gone');
    await expect(cache.initialize()).rejects.toThrow('storage gone');
    expect(cache.isInitialized).toBe(false);

    // meanwhile requests go to the server; the failure is reported once
    const request = textRequest('k', () => 'v');
    await expect(cache.getOrFetch(request)).resolves.toBe('v');
    await expect(cache.getOrFetch(request)).resolves.toBe('v');
    expect(request.fetches).toBe(2);
    // Two requests ran into the broken storage, yet it is reported once; the filter leaves any
    // other message out of the count.
    expect(reporter.messages().filter((message) => message.includes('storage gone'))).toHaveLength(1);

    boxStore.failures.load = undefined;
    // No explicit `initialize` here: a failed set-up is not remembered as final, and the next
    // request sets up the storage itself.
    await expect(cache.getOrFetch(textRequest('k', () => 'v'))).resolves.toBe('v');
    expect(cache.isInitialized).toBe(true);
  });

  test('the process-wide cache is one instance that needs its storage before first use', async () => {
    const cache = SupabaseCacheManager.instance;
    expect(SupabaseCacheManager.instance).toBe(cache);
    // Having no storage configured rejects the request, unlike storage that fails to open, where
    // the answer is still fetched.
    await expect(cache.getOrFetch(textRequest('k', () => 'v'))).rejects.toThrow('no storage');

    const storage = { openFileCache: (config: FileCacheConfig) => new MemoryFileCache(config, harness), boxStore };
    cache.useStorage(storage);
    await expect(cache.getOrFetch(textRequest('k', () => 'v'))).resolves.toBe('v');
    // The copy has the same members but is another object, and it is refused once a storage is in
    // use.
    expect(() => cache.useStorage({ ...storage })).toThrow('already uses its storage');
  });
});
