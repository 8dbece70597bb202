/*
 * Joins the shared cache logic to a store that keeps files in a folder and to the downloader over
 * `fetch`.
 */
import { DirectoryEntryStore } from '@platform/file_cache/directory_entry_store';
import { fetchDownloader } from '@platform/file_cache/download';
import { cacheDirectory } from '@platform/file_system/native_file_system';
import { assertCacheName, StoredFileCache } from '@platform/file_cache/stored_file_cache';
import type { FileCacheFactory } from '@platform/file_cache/types';

/** A cache in its own folder of the app's cache directory. */
export const openFileCache = ((config) => {
  // Has to come first: the name becomes a folder name under the cache directory, and
  // '../documents' would lead out of it.
  assertCacheName(config.name);
  return new StoredFileCache(config, { store: new DirectoryEntryStore(cacheDirectory(), config.name), download: fetchDownloader });
}) satisfies FileCacheFactory;
