/** How one named cache keeps its files. */
export interface FileCacheConfig {
  /** The cache's name ("supabaseCache"): letters, digits, "_" and "-" only. */
  name: string;
  /** A file not used for this long is removed. */
  stalePeriodMillis: number;
  /** Beyond this many files, the least recently used ones are removed. */
  maxObjects: number;
  /** How long a download may take before it fails; 20 s when not given. */
  downloadTimeoutMillis?: number;
}

/** One stored file of a cache. */
export interface CachedFile {
  /** The key it is stored under (the address, unless another key was given). */
  readonly key: string;
  /** The address it was downloaded from, when it was downloaded. */
  readonly url: string | null;
  /** Epoch milliseconds until which the stored copy counts as fresh. */
  readonly validTill: number;
  /** Epoch milliseconds of its last use. */
  readonly lastUsed: number;
  readonly size: number;
  /** A local file address where the platform has one (Android), else null. */
  readonly uri: string | null;
  /** Its bytes; rejects when the stored file has gone or cannot be read. */
  bytes(): Promise<Uint8Array>;
}

export interface PutFileOptions {
  /** How long the stored copy counts as fresh; 30 days when not given. */
  maxAgeMillis?: number;
  /** The address the bytes came from, if any. */
  url?: string | null;
}

/** A named cache of key → stored bytes on the device. Keys never name files: they are hashed. */
export interface FileCache {
  readonly config: FileCacheConfig;
  /**
   * The stored file of `key` (the address by default) while it is fresh; otherwise the address is
   * downloaded (within the time-out), stored and returned. Rejects when the download fails.
   */
  getSingleFile(url: string, options?: { key?: string }): Promise<CachedFile>;
  /** Downloads the address (within the time-out) and stores it under `key` (the address by default). */
  downloadFile(url: string, options?: { key?: string }): Promise<CachedFile>;
  /** The stored file of the key however old, or null when there is none. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  /** Stores the bytes under the key, replacing any earlier file. */
  putFile(key: string, bytes: Uint8Array, options?: PutFileOptions): Promise<CachedFile>;
  removeFile(key: string): Promise<void>;
  /** Removes every file of this cache. */
  emptyCache(): Promise<void>;
  /** The bytes of all files of this cache. */
  totalSize(): Promise<number>;
}

export type FileCacheFactory = (config: FileCacheConfig) => FileCache;
