/*
 * Checks that FirebaseCacheManager hands out one file cache, distinct from the default one, with
 * in-memory caches supplied through the factory.
 */
import { FirebaseCacheManager } from '@app/services/firebase_cache_manager';
import { defaultFileCache, setFileCacheFactory } from '@platform/file_cache/file_caches';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

beforeEach(() => setFileCacheFactory((config) => new MemoryFileCache(config)));
afterAll(() => setFileCacheFactory(null));

test('is one cache "firebaseCache" of 7 days and 200 objects, apart from the default one', () => {
  const cache = FirebaseCacheManager.instance;
  expect(FirebaseCacheManager.instance).toBe(cache);
  expect(cache).not.toBe(defaultFileCache());
  // The stale period is 7 × 86,400,000 = 604,800,000 milliseconds, the number in the service's
  // configuration.
  expect(cache.config).toEqual({ name: 'firebaseCache', stalePeriodMillis: 7 * 86_400_000, maxObjects: 200 });
});
