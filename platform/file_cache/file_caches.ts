import { openFileCache } from '@platform/file_cache/file_cache';
import type { FileCache, FileCacheConfig, FileCacheFactory } from '@platform/file_cache/types';

const DAY_MILLIS = 86_400_000;

/** The cache of downloaded pictures that has no name of its own (the SVG icons go there). */
export const DEFAULT_FILE_CACHE_CONFIG: FileCacheConfig = {
  name: 'defaultCache',
  stalePeriodMillis: 30 * DAY_MILLIS,
  maxObjects: 200,
};

let factory: FileCacheFactory = openFileCache;
const caches = new Map<string, FileCache>();

/**
 * The one cache of this name in the process (made on first use with this configuration); two
 * instances over the same files would race on them.
 */
export function namedFileCache(config: FileCacheConfig): FileCache {
  let cache = caches.get(config.name);
  if (!cache) {
    cache = factory(config);
    caches.set(config.name, cache);
  }
  return cache;
}

export function defaultFileCache(): FileCache {
  return namedFileCache(DEFAULT_FILE_CACHE_CONFIG);
}

/** Forgets the caches made so far and makes later ones with `next` (the platform's when null). */
export function setFileCacheFactory(next: FileCacheFactory | null): void {
  factory = next ?? openFileCache;
  caches.clear();
}
