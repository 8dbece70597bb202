/*
 * Checks the cache logic shared by the platforms, with a store in memory, scripted downloads and a
 * clock that the tests move by hand. A test sets what an address answers, calls the cache,
 * advances the time and then looks at the result, the download count or the store itself. Two
 * periods matter throughout: the fresh time, after which getSingleFile downloads again, and the
 * stale period, after which an unused file is dropped.
 */
import { DownloadTimeoutError, HttpStatusError } from '@platform/file_cache/download';
import { assertCacheName, fileIdOf, parseEntryMeta } from '@platform/file_cache/stored_file_cache';
import { decodeUtf8 } from '@platform/text/utf8';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

const DAY = 86_400_000;
const URL_A = 'https://cdn.test/icons/a.svg';

function bytesOf(text: string) {
  return Uint8Array.from(Buffer.from(text, 'utf8'));
}

/**
 * Reads through getFileFromCache, so a look with this helper counts as a use and renews the stale
 * period.
 */
async function textOf(cache: MemoryFileCache, key: string) {
  const file = await cache.getFileFromCache(key);
  return file ? decodeUtf8(await file.bytes()) : null;
}

describe('stored file names', () => {
  test.each([
    ['a deep-link slug', 'release/../../etc/passwd'],
    ['an address', 'https://cdn.test/a b/c.svg?x=1#y'],
    ['a key with separators', 'a\\b:c/d'],
  ])('%s is stored under its SHA-256, never as given', async (_name, key) => {
    const cache = new MemoryFileCache();
    await cache.putFile(key, bytesOf('x'));
    // Looks into the store itself: the hash is the only name there, while the lookup below still
    // works with the original key.
    expect([...cache.harness.store.metas.keys()]).toEqual([fileIdOf(key)]);
    expect(fileIdOf(key)).toMatch(/^[0-9a-f]{64}$/);
    expect(await textOf(cache, key)).toBe('x');
  });

  test.each(['supabaseCache', 'firebase_cache-2'])('accepts the cache name %j', (name) => {
    expect(() => assertCacheName(name)).not.toThrow();
  });

  test.each(['', '../x', 'a/b', 'a b', '.'])('refuses the cache name %j', (name) => {
    // The throw comes while the cache is being constructed, before anything could be stored under
    // the name.
    expect(() => new MemoryFileCache({ name })).toThrow('Invalid file cache name');
  });
});

describe('getSingleFile', () => {
  test('downloads on a miss and serves the stored copy while it is fresh', async () => {
    const cache = new MemoryFileCache();
    cache.answer(URL_A, { body: '<svg/>' });
    const first = await cache.getSingleFile(URL_A);
    const second = await cache.getSingleFile(URL_A);
    expect(decodeUtf8(await second.bytes())).toBe('<svg/>');
    expect(first.url).toBe(URL_A);
    expect(cache.downloadsOf(URL_A)).toBe(1);
  });

  test.each([
    ['the server gives no max-age', null, 7 * DAY],
    ['the server gives a max-age', 60_000, 60_000],
  ])('downloads again once the copy is no longer fresh when %s', async (_name, maxAgeMillis, freshFor) => {
    const cache = new MemoryFileCache();
    cache.answer(URL_A, { body: 'v1', maxAgeMillis });
    await cache.getSingleFile(URL_A);
    // The new answer is set while the copy is still fresh, so a download made too early would show
    // up as 'v2' in the next check.
    cache.answer(URL_A, { body: 'v2' });
    cache.advance(freshFor - 1);
    expect(decodeUtf8(await (await cache.getSingleFile(URL_A)).bytes())).toBe('v1');
    // The limit itself no longer counts as fresh: with a max-age of 60 000 the copy is served at
    // 59 999 ms and replaced at 60 000. Without a max-age the same holds at seven days.
    cache.advance(1);
    expect(decodeUtf8(await (await cache.getSingleFile(URL_A)).bytes())).toBe('v2');
    expect(cache.downloadsOf(URL_A)).toBe(2);
  });

  test('stores under the given key instead of the address', async () => {
    const cache = new MemoryFileCache();
    cache.answer(URL_A, { body: 'a' });
    await cache.getSingleFile(URL_A, { key: 'icon-a' });
    expect(await textOf(cache, 'icon-a')).toBe('a');
    // With a key given, the address is no second way to the file.
    expect(await cache.getFileFromCache(URL_A)).toBeNull();
  });

  test.each([
    ['an error status', new HttpStatusError(500)],
    ['no network', new TypeError('Network request failed')],
  ])('fails with %s and stores nothing', async (_name, error) => {
    const cache = new MemoryFileCache();
    cache.answer(URL_A, error);
    // toBe asks for the very same error object, so callers can still read the status or type the
    // downloader gave it.
    await expect(cache.getSingleFile(URL_A)).rejects.toBe(error);
    expect(await cache.totalSize()).toBe(0);
  });

  describe('a download that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('is aborted and fails at the time-out, leaving the cache usable', async () => {
      const cache = new MemoryFileCache({ downloadTimeoutMillis: 5_000 });
      cache.answer(URL_A, 'hang');
      const result = cache.getSingleFile(URL_A);
      const settled = jest.fn();
      // Notes either outcome, and also handles the rejection, which comes while the timers are
      // being advanced and before the expect below waits for it.
      result.then(settled, settled);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toBeInstanceOf(DownloadTimeoutError);
      expect(cache.harness.aborted).toEqual([URL_A]);
      await cache.putFile('other', bytesOf('ok'));
      // Just the 2 bytes of 'ok': the aborted download left nothing behind and does not block
      // later writes.
      expect(await cache.totalSize()).toBe(2);
    });

    test('has a time-out of 20 s by default', async () => {
      const cache = new MemoryFileCache();
      cache.answer(URL_A, 'hang');
      const result = cache.downloadFile(URL_A);
      // The rejection happens during the advance, before the expect is attached; without this
      // handler it would be reported as unhandled.
      result.catch(() => {});
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(result).rejects.toBeInstanceOf(DownloadTimeoutError);
    });
  });
});

describe('keeping and removing', () => {
  test('a file unused for longer than the stale period is gone; each use resets the period', async () => {
    const cache = new MemoryFileCache({ stalePeriodMillis: 10 * DAY });
    await cache.putFile('used', bytesOf('u'));
    await cache.putFile('unused', bytesOf('n'));
    cache.advance(6 * DAY);
    // This read on day 6 is what saves the file. On day 11 'used' has been idle for 5 days of the
    // allowed 10, 'unused' for all 11.
    await cache.getFileFromCache('used');
    cache.advance(5 * DAY);
    expect(await textOf(cache, 'used')).toBe('u');
    expect(await cache.getFileFromCache('unused')).toBeNull();
    // The stale record has left the store and is not merely hidden from the lookup.
    expect(cache.harness.store.metas.size).toBe(1);
  });

  test('an old stored file is still served, however far past its fresh time', async () => {
    const cache = new MemoryFileCache({ stalePeriodMillis: 365 * DAY });
    await cache.putFile('answer', bytesOf('[]'), { maxAgeMillis: DAY });
    cache.advance(300 * DAY);
    // getFileFromCache ignores the fresh time: the file went out of date 299 days ago, but 300
    // idle days are still within the stale period of 365.
    expect(await textOf(cache, 'answer')).toBe('[]');
  });

  test('beyond the object limit the least recently used files are removed', async () => {
    const cache = new MemoryFileCache({ maxObjects: 2 });
    await cache.putFile('a', bytesOf('a'));
    // Each step of 1 ms gives the uses distinct times. 'b' is last used at 1, 'a' at 2 through the
    // read, and 'c' arrives at 3, so with room for two it is 'b' that goes.
    cache.advance(1);
    await cache.putFile('b', bytesOf('b'));
    cache.advance(1);
    await cache.getFileFromCache('a');
    cache.advance(1);
    await cache.putFile('c', bytesOf('c'));
    expect(await cache.getFileFromCache('b')).toBeNull();
    expect(await textOf(cache, 'a')).toBe('a');
    expect(await textOf(cache, 'c')).toBe('c');
  });

  // The clock stands still here, so both files have the same time of last use and the order of use
  // alone cannot tell which one to keep.
  test('the file just stored survives the limit even when all were used at the same moment', async () => {
    const cache = new MemoryFileCache({ maxObjects: 1 });
    await cache.putFile('a', bytesOf('a'));
    await cache.putFile('b', bytesOf('b'));
    expect(await cache.getFileFromCache('a')).toBeNull();
    expect(await textOf(cache, 'b')).toBe('b');
  });

  test('a put replaces the earlier file of the key', async () => {
    const cache = new MemoryFileCache();
    await cache.putFile('k', bytesOf('first'));
    const file = await cache.putFile('k', bytesOf('2nd'), { maxAgeMillis: 1_000 });
    expect(file.validTill).toBe(cache.harness.time + 1_000);
    expect(await textOf(cache, 'k')).toBe('2nd');
    // 3 bytes for '2nd' alone; had the first file been kept as well, the total would be 8.
    expect(await cache.totalSize()).toBe(3);
  });

  test('removeFile, emptyCache and totalSize', async () => {
    const cache = new MemoryFileCache();
    await cache.putFile('a', bytesOf('12345'));
    await cache.putFile('b', bytesOf('123'));
    expect(await cache.totalSize()).toBe(8);
    await cache.removeFile('a');
    expect(await cache.totalSize()).toBe(3);
    await cache.emptyCache();
    expect(await cache.totalSize()).toBe(0);
    expect(await cache.getFileFromCache('b')).toBeNull();
  });

  test("a file's bytes cannot be read once it has been removed", async () => {
    const cache = new MemoryFileCache();
    const file = await cache.putFile('a', bytesOf('a'));
    await cache.removeFile('a');
    // The file object does not hold the content: bytes() goes to the store when called, so an
    // object obtained before the removal fails as well.
    await expect(file.bytes()).rejects.toThrow('missing');
  });
});

describe('parseEntryMeta', () => {
  // Each rejected record below that is an object differs from this one in a single field, so that
  // field alone must be the reason for the null.
  const good = { id: fileIdOf('k'), key: 'k', url: null, validTill: 2, lastUsed: 1, size: 3 };

  test('reads a well-formed record', () => {
    expect(parseEntryMeta(good)).toEqual(good);
  });

  // Records come back from storage that may be damaged, and the id serves as a file name in the
  // folder store, so anything but a lower-case hash has to be turned down.
  test.each([
    ['no object', 'text'],
    ['an id that is a path', { ...good, id: '../../index.json' }],
    ['an id in upper case', { ...good, id: good.id.toUpperCase() }],
    ['a key that is no text', { ...good, key: 7 }],
    ['a size that is no number', { ...good, size: '3' }],
    ['a negative size', { ...good, size: -1 }],
    ['an address that is no text', { ...good, url: 5 }],
    ['a missing time', { ...good, lastUsed: undefined }],
  ])('rejects %s', (_name, value) => {
    expect(parseEntryMeta(value)).toBeNull();
  });
});
