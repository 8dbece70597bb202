import { reportError } from '@core/core/error_reporting';
import { DateTime } from '@core/models/date_time';
import type { Box, BoxKey, BoxStore } from '@platform/box_store/types';
import { sha256Hex } from '@platform/file_cache/sha256';
import type { FileCache, FileCacheConfig, FileCacheFactory } from '@platform/file_cache/types';
import { decodeUtf8, encodeUtf8 } from '@platform/text/utf8';
import { Logger } from '@platform/logger/logger';

const log = new Logger('SupabaseCacheManager');

const DAY_MILLIS = 86_400_000;

const SUPABASE_FILE_CACHE_CONFIG: FileCacheConfig = {
  name: 'supabaseCache',
  stalePeriodMillis: 365 * DAY_MILLIS,
  maxObjects: 500,
};

const SUPABASE_CACHE_METADATA_BOX = 'supabase_cache_metadata';

/** The box store refuses text keys longer than this. */
const MAX_BOX_KEY_LENGTH = 255;
/** Marks a metadata key that stands for a longer cache key; no cache key of the app starts so. */
const HASHED_KEY_PREFIX = 'sha256:';

/** Where the cache keeps its answers. */
export interface SupabaseCacheStorage {
  /** Makes the file cache of a configuration: `namedFileCache` of the file cache layer in the app. */
  openFileCache: FileCacheFactory;
  /** The app's box store, initialised (and its adapters registered) before the cache's first use. */
  boxStore: BoxStore;
}

export interface CacheRequest<T> {
  key: string;
  /** Gives the answer from the server. */
  fetch: () => Promise<T>;
  /** Turns a decoded stored JSON value back into an answer; null or undefined stands for none. */
  fromJson: (json: unknown) => T | null | undefined;
  /** The answer's stored JSON form. */
  toJson: (value: T) => unknown;
}

/** An answer known already, to be stored under its key unless one is stored there. */
export interface StoreRequest<T> {
  key: string;
  value: T;
  fromJson: (json: unknown) => T | null | undefined;
  toJson: (value: T) => unknown;
}

/** What the repositories need of the cache. */
export interface SupabaseResponseCache {
  getOrFetch<T>(request: CacheRequest<T>): Promise<T>;
  /**
   * Stores each value under its key unless an answer is stored there already, without keeping the
   * caller waiting: the writes run side by side, and a failure is logged and reported as any
   * failure to store is. A request for one of the keys meanwhile waits for its write. Settles,
   * never rejects, when all are done.
   */
  storeInBackground<T>(requests: readonly StoreRequest<T>[]): Promise<void>;
}

interface MetadataRecord {
  cachedAt: string;
  size: number;
}

function metadataKey(key: string): BoxKey {
  return key.length <= MAX_BOX_KEY_LENGTH && !key.startsWith(HASHED_KEY_PREFIX) ? key : HASHED_KEY_PREFIX + sha256Hex(key);
}

/** A record's recorded size, or null for a record that is no map or has no whole size. */
function recordedSize(record: unknown): number | null {
  let size: unknown;
  if (record instanceof Map) size = record.get('size');
  else if (record !== null && typeof record === 'object' && !Array.isArray(record)) size = (record as Record<string, unknown>).size;
  else return null;
  return typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 ? size : null;
}

interface OpenStorage {
  fileCache: FileCache;
  box: Box;
}

/**
 * The offline response cache of the Supabase repositories: the first answer to a key is stored
 * and then served from the device however old it is; simultaneous requests for one key share one
 * server request. Answers are UTF-8 JSON files in the file cache "supabaseCache", each with a
 * metadata record in the box "supabase_cache_metadata".
 */
export class SupabaseCacheManager implements SupabaseResponseCache {
  private static _instance: SupabaseCacheManager | null = null;

  private _storage: SupabaseCacheStorage | null;
  private _open: OpenStorage | null = null;
  private _opening: Promise<OpenStorage> | null = null;
  private readonly _pending = new Map<string, Promise<unknown>>();
  // A store that fails usually fails every write of the run: its first failures are reported, later ones logged.
  private _storageFailureReported = false;
  private _storeFailureReported = false;

  constructor(storage: SupabaseCacheStorage | null = null, private readonly _now: () => DateTime = DateTime.now) {
    this._storage = storage;
  }

  /** The one cache of the process, made on first use. */
  static get instance(): SupabaseCacheManager {
    SupabaseCacheManager._instance ??= new SupabaseCacheManager();
    return SupabaseCacheManager._instance;
  }

  /** For tests: the next `instance` is a new cache. */
  static resetInstance(): void {
    SupabaseCacheManager._instance = null;
  }

  /** Gives the cache its storage; needed once before the first request, and fixed from then on. */
  useStorage(storage: SupabaseCacheStorage): void {
    if (this._storage === storage) return;
    if (this._open || this._opening) throw new Error('The Supabase cache already uses its storage');
    this._storage = storage;
  }

  get isInitialized(): boolean {
    return this._open !== null;
  }

  /** Makes the file cache and opens the metadata box, once; concurrent callers share the opening. */
  async initialize(): Promise<void> {
    await this._ensureInitialized();
  }

  async getOrFetch<T>({ key, fetch, fromJson, toJson }: CacheRequest<T>): Promise<T> {
    if (!this._storage) throw new Error('The Supabase cache has no storage: call useStorage first');
    let storage: OpenStorage;
    try {
      storage = await this._ensureInitialized();
    } catch (error) {
      // Without its storage the cache steps aside: the server still answers, nothing is kept.
      log.warning('The cache storage cannot be opened; the answer comes from the server alone', error);
      this._reportStorageFailure(error);
      return fetch();
    }
    const cached = await this._getCachedData(storage, key, fromJson);
    if (cached !== null) return cached;

    const pending = this._pending.get(key);
    if (pending) return pending as Promise<T>;

    const request = this._fetchAndStore(storage, key, fetch, toJson);
    this._trackPending(key, request);
    return request;
  }

  private _trackPending(key: string, request: Promise<unknown>): void {
    this._pending.set(key, request);
    // registered before any caller's handler, so no later request joins a finished one
    const forget = () => {
      if (this._pending.get(key) === request) this._pending.delete(key);
    };
    request.then(forget, forget);
  }

  storeInBackground<T>(requests: readonly StoreRequest<T>[]): Promise<void> {
    const writes = requests.map(({ key, value, fromJson, toJson }) => {
      // a request for the key under way stores its own answer
      if (this._pending.has(key)) return Promise.resolve();
      const write = (async () => {
        let storage: OpenStorage;
        try {
          storage = await this._ensureInitialized();
        } catch (error) {
          log.warning('The cache storage cannot be opened; the answers are not kept', error);
          this._reportStorageFailure(error);
          return value;
        }
        const cached = await this._getCachedData(storage, key, fromJson);
        if (cached !== null) return cached;
        await this._store(storage, key, toJson, value);
        return value;
      })();
      this._trackPending(key, write);
      return write;
    });
    return Promise.all(writes).then(() => undefined);
  }


  /** The total of the sizes recorded in the metadata, in bytes; the files themselves are not read. */
  async calculateCacheSize(): Promise<number> {
    const { box } = await this._ensureInitialized();
    let total = 0;
    for (const record of box.values) total += recordedSize(record) ?? 0;
    return total;
  }

  /** Removes every stored answer; requests under way are left to finish (and store). */
  async clear(): Promise<void> {
    const { fileCache, box } = await this._ensureInitialized();
    await fileCache.emptyCache();
    await box.clear();
  }

  private _ensureInitialized(): Promise<OpenStorage> {
    if (this._open) return Promise.resolve(this._open);
    if (!this._opening) {
      const opening = this._openStorage().then(
        (open) => {
          this._open = open;
          this._opening = null;
          return open;
        },
        (error: unknown) => {
          this._opening = null;
          throw error;
        },
      );
      this._opening = opening;
    }
    return this._opening;
  }

  private async _openStorage(): Promise<OpenStorage> {
    const storage = this._storage;
    if (!storage) throw new Error('The Supabase cache has no storage: call useStorage first');
    const fileCache = storage.openFileCache(SUPABASE_FILE_CACHE_CONFIG);
    let box: Box;
    try {
      box = await storage.boxStore.openBox(SUPABASE_CACHE_METADATA_BOX);
    } catch (error) {
      // Without its records no stored answer is served; each is stored again when next fetched.
      log.warning('The cache metadata could not be opened; it is made anew', error);
      this._reportStorageFailure(error);
      await storage.boxStore.deleteBoxFromDisk(SUPABASE_CACHE_METADATA_BOX);
      box = await storage.boxStore.openBox(SUPABASE_CACHE_METADATA_BOX);
    }
    return { fileCache, box };
  }

  /** Each opening is tried again on the next request; only the first failure of the run is reported. */
  private _reportStorageFailure(error: unknown): void {
    if (this._storageFailureReported) return;
    this._storageFailureReported = true;
    reportError(error);
  }

  /** The stored answer, or null; a missing or damaged file or record is no stored answer. */
  private async _getCachedData<T>({ fileCache, box }: OpenStorage, key: string, fromJson: (json: unknown) => T | null | undefined): Promise<T | null> {
    try {
      if (recordedSize(box.get(metadataKey(key))) === null) return null;
      const file = await fileCache.getFileFromCache(key);
      if (!file) return null;
      const json: unknown = JSON.parse(decodeUtf8(await file.bytes()));
      return fromJson(json) ?? null;
    } catch (error) {
      log.fine(`The stored answer of "${key}" cannot be read; asking the server`, error);
      return null;
    }
  }

  /** The server's answer; one that cannot be stored is still handed on (and fetched again next time). */
  private async _fetchAndStore<T>(storage: OpenStorage, key: string, fetch: () => Promise<T>, toJson: (value: T) => unknown): Promise<T> {
    const value = await fetch();
    await this._store(storage, key, toJson, value);
    return value;
  }

  /** Stores an answer; a failure is logged, the first of the run reported, and never passed on. */
  private async _store<T>(storage: OpenStorage, key: string, toJson: (value: T) => unknown, value: T): Promise<void> {
    try {
      await this._cacheData(storage, key, toJson(value));
    } catch (error) {
      log.warning(`The answer of "${key}" could not be stored`, error);
      if (!this._storeFailureReported) {
        this._storeFailureReported = true;
        reportError(error);
      }
    }
  }

  private async _cacheData({ fileCache, box }: OpenStorage, key: string, json: unknown): Promise<void> {
    const text = JSON.stringify(json);
    if (typeof text !== 'string') throw new TypeError(`The answer of "${key}" has no JSON form`);
    const bytes = encodeUtf8(text);
    await fileCache.putFile(key, bytes);
    const record: MetadataRecord = { cachedAt: this._now().toIso8601String(), size: bytes.length };
    const recordKey = metadataKey(key);
    try {
      await box.put(recordKey, record);
    } catch (error) {
      // the box shows a change before it is stored; a record that failed must not serve the file
      await box.delete(recordKey).catch(() => undefined);
      throw error;
    }
  }
}
