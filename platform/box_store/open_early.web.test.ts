/*
 * Checks that importing the early-opening module starts the one database opening that the store
 * later uses, and that the store still copes when this opening fails or cannot start. Each test
 * loads its own set of modules, because the opening happens as an import effect and would
 * otherwise run only once. The fake IndexedDB, or its absence, must therefore be in place before
 * the modules are loaded.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { createBoxStore as CreateBoxStore } from '@platform/box_store/box_store.web';
import type { onStoreRecreated as OnStoreRecreated } from '@platform/storage_recovery/storage_recovery';
import { bumpIndexedDbVersion } from '@platform/testing/bump_indexed_db_version';

let recreated: string[];

/** The entry's first import, then the box store, in one fresh set of modules. */
function loadAsTheEntryDoes(): typeof CreateBoxStore {
  let create: typeof CreateBoxStore | undefined;
  // The callback runs synchronously, so `create` is set by the time it returns. The recovery
  // listener has to be registered on this set's own copy of the module, the one the store reports
  // to.
  jest.isolateModules(() => {
    jest.requireActual('@platform/box_store/open_early.web');
    const recovery = jest.requireActual<{ onStoreRecreated: typeof OnStoreRecreated }>('@platform/storage_recovery/storage_recovery');
    recovery.onStoreRecreated((store) => recreated.push(store));
    create = jest.requireActual<{ createBoxStore: typeof CreateBoxStore }>('@platform/box_store/box_store.web').createBoxStore;
  });
  return create!;
}

beforeEach(() => {
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  recreated = [];
});

test('the entry starts opening the database, and the store takes that opening over', async () => {
  const open = jest.spyOn(indexedDB, 'open');

  const createBoxStore = loadAsTheEntryDoes();
  // Already one call, though no store has been created yet.
  expect(open).toHaveBeenCalledTimes(1);
  const store = createBoxStore();
  await store.init();
  await (await store.openBox('queue')).put(0, 'Low Water');

  // Still one after `init` and a write: the store opened nothing itself.
  expect(open).toHaveBeenCalledTimes(1);
  expect((await store.openBox('queue')).get(0)).toBe('Low Water');
  expect(recreated).toEqual([]);
});

test('an early opening that fails leaves the store to make the database anew, as it always has', async () => {
  await bumpIndexedDbVersion('box_store', 3);

  const store = loadAsTheEntryDoes()();
  await store.init();
  const queue = await store.openBox('queue');
  await queue.put(1, 'Salt Lines');

  expect(queue.get(1)).toBe('Salt Lines');
  // Told once, although the early opening failed as well.
  expect(recreated).toEqual(['box_store']);
});

test('without IndexedDB nothing starts early and the store fails to open as before', async () => {
  Object.assign(globalThis, { indexedDB: undefined });

  const store = loadAsTheEntryDoes()();

  // Matched by name and kind, because the isolated modules have their own `BoxStoreError` class,
  // which `instanceof` against another copy would not recognise.
  await expect(store.init()).rejects.toMatchObject({ name: 'BoxStoreError', kind: 'storage' });
});
