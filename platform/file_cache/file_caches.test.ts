/*
 * Checks the registry that hands out one cache per name. The factory is replaced by one that notes
 * each configuration it is called with, which shows when a cache is really made.
 */
import { defaultFileCache, DEFAULT_FILE_CACHE_CONFIG, namedFileCache, setFileCacheFactory } from '@platform/file_cache/file_caches';
import type { FileCacheConfig } from '@platform/file_cache/types';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

const made: FileCacheConfig[] = [];

beforeEach(() => {
  made.length = 0;
  setFileCacheFactory((config) => {
    made.push(config);
    return new MemoryFileCache(config);
  });
});

// null puts the platform's own factory back.
afterAll(() => setFileCacheFactory(null));

test('gives one cache per name, made on first use', () => {
  const config = { name: 'firebaseCache', stalePeriodMillis: 1, maxObjects: 2 };
  expect(namedFileCache(config)).toBe(namedFileCache(config));
  expect(namedFileCache(config)).not.toBe(defaultFileCache());
  // Three requests for `config` led to one call of the factory, and the default cache to the
  // second.
  expect(made).toEqual([config, DEFAULT_FILE_CACHE_CONFIG]);
});

test('a new factory forgets the caches made before', () => {
  const before = defaultFileCache();
  setFileCacheFactory((config) => new MemoryFileCache(config));
  expect(defaultFileCache()).not.toBe(before);
});
