import { Mutex } from 'async-mutex';

import { DownloadTimeoutError, type Downloader } from '@platform/file_cache/download';
import { sha256Hex } from '@platform/file_cache/sha256';
import type { CachedFile, FileCache, FileCacheConfig, PutFileOptions } from '@platform/file_cache/types';

/** What a cache records of one stored file. `id` names the stored file: the hash of `key`. */
export interface EntryMeta {
  id: string;
  key: string;
  url: string | null;
  validTill: number;
  lastUsed: number;
  size: number;
}

/** Where one cache keeps its files and their records; the cache calls it one call at a time. */
export interface EntryStore {
  list(): Promise<EntryMeta[]>;
  /** The record of the id, or null when it or its file is missing. */
  get(id: string): Promise<EntryMeta | null>;
  /** Stores the bytes and the record, replacing both. */
  write(meta: EntryMeta, bytes: Uint8Array): Promise<void>;
  updateMeta(meta: EntryMeta): Promise<void>;
  /** Rejects when the file is missing or unreadable. */
  readBytes(id: string): Promise<Uint8Array>;
  uri(id: string): string | null;
  remove(ids: readonly string[]): Promise<void>;
  removeAll(): Promise<void>;
}

export interface StoredFileCacheOptions {
  store: EntryStore;
  download: Downloader;
  /** Epoch milliseconds; `Date.now` by default. */
  now?: () => number;
}

const DAY_MILLIS = 86_400_000;
const DEFAULT_DOWNLOAD_MAX_AGE_MILLIS = 7 * DAY_MILLIS;
const DEFAULT_PUT_MAX_AGE_MILLIS = 30 * DAY_MILLIS;
const DEFAULT_DOWNLOAD_TIMEOUT_MILLIS = 20_000;

const CACHE_NAME = /^[A-Za-z0-9_-]+$/;
const FILE_ID = /^[0-9a-f]{64}$/;

/** A cache name becomes a folder or a database key, so only a plain name is accepted. */
export function assertCacheName(name: string): void {
  if (!CACHE_NAME.test(name)) throw new Error(`Invalid file cache name "${name}"`);
}

/** The stored file's name for a key: its SHA-256, so a key (an address, a slug) never becomes a path. */
export function fileIdOf(key: string): string {
  return sha256Hex(key);
}

function isFileId(value: unknown): value is string {
  return typeof value === 'string' && FILE_ID.test(value);
}

/** Reads a stored record back; anything malformed is null, and an id is only ever 64 hex digits. */
export function parseEntryMeta(value: unknown): EntryMeta | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
  if (!isFileId(v.id) || typeof v.key !== 'string') return null;
  if (!(v.url === null || typeof v.url === 'string')) return null;
  if (!finite(v.validTill) || !finite(v.lastUsed) || !finite(v.size) || v.size < 0) return null;
  return { id: v.id, key: v.key, url: v.url, validTill: v.validTill, lastUsed: v.lastUsed, size: v.size };
}

/**
 * The rules every file cache shares: hashed names, freshness, the stale period, the object limit
 * with least-recently-used eviction and bounded downloads. Each platform supplies the store.
 */
export class StoredFileCache implements FileCache {
  private readonly lock = new Mutex();
  private readonly store: EntryStore;
  private readonly download: Downloader;
  private readonly now: () => number;

  constructor(
    readonly config: FileCacheConfig,
    options: StoredFileCacheOptions,
  ) {
    assertCacheName(config.name);
    this.store = options.store;
    this.download = options.download;
    this.now = options.now ?? Date.now;
  }

  async getSingleFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedFile> {
    const cached = await this.getFileFromCache(key);
    if (cached && cached.validTill > this.now()) return cached;
    return this.downloadFile(url, { key });
  }

  async downloadFile(url: string, { key = url }: { key?: string } = {}): Promise<CachedFile> {
    const { bytes, maxAgeMillis } = await this.downloadWithinTimeout(url);
    return this.storeBytes(key, bytes, maxAgeMillis ?? DEFAULT_DOWNLOAD_MAX_AGE_MILLIS, url);
  }

  getFileFromCache(key: string): Promise<CachedFile | null> {
    return this.lock.runExclusive(async () => {
      const id = fileIdOf(key);
      const meta = await this.store.get(id);
      if (!meta) return null;
      const now = this.now();
      if (this.isStale(meta, now)) {
        await this.store.remove([id]);
        return null;
      }
      const used = { ...meta, lastUsed: now };
      await this.store.updateMeta(used);
      return this.fileOf(used);
    });
  }

  putFile(key: string, bytes: Uint8Array, { maxAgeMillis = DEFAULT_PUT_MAX_AGE_MILLIS, url = null }: PutFileOptions = {}) {
    return this.storeBytes(key, bytes, maxAgeMillis, url);
  }

  removeFile(key: string): Promise<void> {
    return this.lock.runExclusive(() => this.store.remove([fileIdOf(key)]));
  }

  emptyCache(): Promise<void> {
    return this.lock.runExclusive(() => this.store.removeAll());
  }

  totalSize(): Promise<number> {
    return this.lock.runExclusive(async () => (await this.store.list()).reduce((sum, meta) => sum + meta.size, 0));
  }

  private storeBytes(key: string, bytes: Uint8Array, maxAgeMillis: number, url: string | null): Promise<CachedFile> {
    return this.lock.runExclusive(async () => {
      const now = this.now();
      const meta: EntryMeta = { id: fileIdOf(key), key, url, validTill: now + maxAgeMillis, lastUsed: now, size: bytes.length };
      await this.store.write(meta, bytes);
      await this.evict(now, meta.id);
      return this.fileOf(meta);
    });
  }

  private isStale(meta: EntryMeta, now: number): boolean {
    return now - meta.lastUsed > this.config.stalePeriodMillis;
  }

  /** Drops stale files, then the least recently used ones beyond the limit; `keepId` goes last. */
  private async evict(now: number, keepId: string): Promise<void> {
    const entries = await this.store.list();
    const stale = entries.filter((meta) => this.isStale(meta, now));
    const byRecentUse = entries
      .filter((meta) => !this.isStale(meta, now))
      .sort((a, b) => Number(b.id === keepId) - Number(a.id === keepId) || b.lastUsed - a.lastUsed);
    const doomed = [...stale, ...byRecentUse.slice(Math.max(0, this.config.maxObjects))].map((meta) => meta.id);
    if (doomed.length > 0) await this.store.remove(doomed);
  }

  private fileOf(meta: EntryMeta): CachedFile {
    return {
      key: meta.key,
      url: meta.url,
      validTill: meta.validTill,
      lastUsed: meta.lastUsed,
      size: meta.size,
      uri: this.store.uri(meta.id),
      bytes: () => this.lock.runExclusive(() => this.store.readBytes(meta.id)),
    };
  }

  /** A download that never answers must not hold its caller: it is aborted and fails at the time-out. */
  private async downloadWithinTimeout(url: string) {
    const timeoutMillis = this.config.downloadTimeoutMillis ?? DEFAULT_DOWNLOAD_TIMEOUT_MILLIS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new DownloadTimeoutError(timeoutMillis));
      }, timeoutMillis);
    });
    try {
      return await Promise.race([this.download(url, controller.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}
