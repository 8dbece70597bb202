import { namedFileCache } from '@platform/file_cache/file_caches';
import type { FileCache, FileCacheConfig } from '@platform/file_cache/types';

const FIREBASE_CACHE_CONFIG: FileCacheConfig = {
  name: 'firebaseCache',
  stalePeriodMillis: 604_800_000,
  maxObjects: 200,
};

/** A second file cache of images. Nothing stores into it; the cache clearing empties it. */
export class FirebaseCacheManager {
  /** The one instance of the process, made on first use. */
  static get instance(): FileCache {
    return namedFileCache(FIREBASE_CACHE_CONFIG);
  }
}
