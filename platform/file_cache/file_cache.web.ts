/*
 * Joins the shared cache logic to a store in IndexedDB and to the downloader over `fetch`. All
 * caches share one database, so the store passes its cache name with each call to keep their
 * entries apart.
 */
import { fetchDownloader } from '@platform/file_cache/download';
import { getMeta, listMeta, putEntry, putMeta, readData, removeCache, removeEntries } from '@platform/file_cache/file_cache_database';
import { assertCacheName, StoredFileCache, type EntryStore } from '@platform/file_cache/stored_file_cache';
import type { FileCacheFactory } from '@platform/file_cache/types';

function databaseStore(cache: string): EntryStore {
  return {
    list: () => listMeta(cache),
    get: (id) => getMeta(cache, id),
    write: (meta, bytes) => putEntry(cache, meta, bytes),
    updateMeta: (meta) => putMeta(cache, meta),
    readBytes: (id) => readData(cache, id),
    // The bytes lie in a database record, so there is no file address to give.
    uri: () => null,
    remove: (ids) => removeEntries(cache, ids),
    removeAll: () => removeCache(cache),
  };
}

/** A cache in the browser's IndexedDB, kept across reloads. */
export const openFileCache = ((config) => {
  assertCacheName(config.name);
  return new StoredFileCache(config, { store: databaseStore(config.name), download: fetchDownloader });
}) satisfies FileCacheFactory;
