/*
 * Runs the folder-backed cache against the file system module, mostly by changing the disk behind
 * the cache's back and looking at what the next call makes of it. Every test uses the same cache
 * name, so they depend on the cache directory being emptied first. The helpers build paths to the
 * folder and its index without going through the cache.
 */
import { openFileCache } from '@platform/file_cache/file_cache.native';
import { cacheDirectory, NativeDirectory, NativeFile, type NativeDirectoryEntry } from '@platform/file_system/native_file_system';
import { fileIdOf } from '@platform/file_cache/stored_file_cache';
import { decodeUtf8, encodeUtf8 } from '@platform/text/utf8';

const CONFIG = { name: 'testCache', stalePeriodMillis: 86_400_000, maxObjects: 10 };
/**
 * Used as a path, this key would climb out of the cache folder.
 */
const SLUG_KEY = 'release/../../shared_prefs/x';

/**
 * Gives the addresses of folders as well as files, at every depth, so a stray folder made from a
 * key would show up too.
 */
function allPaths(dir: NativeDirectoryEntry): string[] {
  return dir.list().flatMap((entry) => (entry instanceof NativeDirectory ? [entry.uri, ...allPaths(entry)] : [entry.uri]));
}

const folder = () => new NativeDirectory(cacheDirectory(), CONFIG.name);
const indexFile = () => new NativeFile(folder(), 'index.json');

beforeEach(() => {
  for (const entry of cacheDirectory().list()) entry.delete();
});

test('stores a file under the hash of its key inside the cache folder, and reads it back in a new instance', async () => {
  await openFileCache(CONFIG).putFile(SLUG_KEY, encodeUtf8('body'));
  // A second instance has only index.json and the files to go by, so a hit proves that the record
  // reached the disk.
  const file = await openFileCache(CONFIG).getFileFromCache(SLUG_KEY);
  expect(decodeUtf8(await file!.bytes())).toBe('body');
  expect(file!.uri).toBe(new NativeFile(folder(), fileIdOf(SLUG_KEY)).uri);
  const paths = allPaths(cacheDirectory());
  expect(paths.some((path) => path.includes('shared_prefs') || path.includes('..'))).toBe(false);
});

test('a cache whose folder was deleted from under it reads empty and stores again', async () => {
  const cache = openFileCache(CONFIG);
  await cache.putFile('a', encodeUtf8('1'));
  // The cache object lives on with its folder gone: a missing index reads as empty, and the next
  // write makes the folder again.
  folder().delete();
  expect(await cache.getFileFromCache('a')).toBeNull();
  expect(await cache.totalSize()).toBe(0);
  await cache.putFile('b', encodeUtf8('22'));
  expect(await cache.totalSize()).toBe(2);
});

test('a record whose file is gone is a miss and leaves the index', async () => {
  const cache = openFileCache(CONFIG);
  await cache.putFile('a', encodeUtf8('1'));
  // Only the bytes go; the index still lists 'a' until the lookup finds no file and rewrites the
  // index without it.
  new NativeFile(folder(), fileIdOf('a')).delete();
  expect(await cache.getFileFromCache('a')).toBeNull();
  expect(await cache.totalSize()).toBe(0);
});

test.each([
  ['text that is no JSON', '{not json'],
  ['JSON null', 'null'],
  ['a record pointing outside the folder', JSON.stringify({ x: { id: '../../x', key: 'k', url: null, validTill: 1, lastUsed: 1, size: 1 } })],
])('an index holding %s reads as empty and is replaced by the next write', async (_name, content) => {
  const cache = openFileCache(CONFIG);
  await cache.putFile('a', encodeUtf8('1'));
  indexFile().write(content);
  expect(await cache.getFileFromCache('a')).toBeNull();
  await cache.putFile('b', encodeUtf8('22'));
  // The next write starts from the empty reading, so the record of 'a' does not come back.
  expect(Object.keys(JSON.parse(indexFile().textSync()))).toEqual([fileIdOf('b')]);
});

test('emptying removes the folder with every file', async () => {
  const cache = openFileCache(CONFIG);
  await cache.putFile('a', encodeUtf8('1'));
  await cache.emptyCache();
  expect(folder().exists).toBe(false);
  expect(await cache.totalSize()).toBe(0);
});

test('getSingleFile downloads through fetch and keeps the copy', async () => {
  const originalFetch = global.fetch;
  // The mock hands out one and the same Response, whose body can be read only once, so the second
  // getSingleFile has to be served from the stored copy.
  global.fetch = jest.fn().mockResolvedValue(new Response('<svg/>', { status: 200 }));
  try {
    const cache = openFileCache(CONFIG);
    await cache.getSingleFile('https://cdn.test/a.svg');
    const file = await cache.getSingleFile('https://cdn.test/a.svg');
    expect(decodeUtf8(await file.bytes())).toBe('<svg/>');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  } finally {
    global.fetch = originalFetch;
  }
});

test('refuses a cache name that is a path', () => {
  // The name is checked before any folder is built from it, so the throw comes from openFileCache
  // itself and not from a later call.
  expect(() => openFileCache({ ...CONFIG, name: '../documents' })).toThrow('Invalid file cache name');
});
