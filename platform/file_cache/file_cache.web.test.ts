/*
 * Checks that the IndexedDB cache recovers when its database has a higher version than the code
 * asks for. Each test gets an empty fake IndexedDB and newly loaded modules, and a listener
 * collects the names of recreated stores.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type * as FileCacheWeb from '@platform/file_cache/file_cache.web';
import type * as StorageRecovery from '@platform/storage_recovery/storage_recovery';
import { bumpIndexedDbVersion } from '@platform/testing/bump_indexed_db_version';
import { decodeUtf8, encodeUtf8 } from '@platform/text/utf8';

const CONFIG = { name: 'supabaseCache', stalePeriodMillis: 86_400_000, maxObjects: 10 };

let recreated: string[];

// A fresh module registry per test: the database module keeps its connection, as a page load does.
beforeEach(() => {
  jest.resetModules();
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  recreated = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { onStoreRecreated } = require('@platform/storage_recovery/storage_recovery') as typeof StorageRecovery;
  // The listener must be registered with the same module instance the cache will load, so both are
  // required after resetModules, here and in openCache.
  onStoreRecreated((store) => recreated.push(store));
});

function openCache() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openFileCache } = require('@platform/file_cache/file_cache.web') as typeof FileCacheWeb;
  return openFileCache(CONFIG);
}

test('a database left at a later version is told once and made anew; files are stored again', async () => {
  // The cache opens its database at version 1, and IndexedDB refuses to open one that already
  // stands at 4.
  await bumpIndexedDbVersion('tollivard_file_cache', 4);

  const cache = openCache();
  await cache.putFile('answer', encodeUtf8('{"releases":[]}'));
  const file = await cache.getFileFromCache('answer');

  expect(file && decodeUtf8(await file.bytes())).toBe('{"releases":[]}');
  expect(recreated).toEqual(['tollivard_file_cache']);
});
