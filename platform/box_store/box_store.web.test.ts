/*
 * Runs the browser box store on a fake IndexedDB and checks persistence, recovery from a database
 * of a later version, and how changes are grouped into transactions. A second store object stands
 * for a page reload, since it shares only the database with the first. The `recreated` list
 * collects the names of databases reported as made anew.
 */
import { IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { createBoxStore } from '@platform/box_store/box_store.web';
import { onStoreRecreated } from '@platform/storage_recovery/storage_recovery';
import { bumpIndexedDbVersion } from '@platform/testing/bump_indexed_db_version';

let recreated: string[];

beforeEach(() => {
  // A new factory holds no databases, so no test sees another's boxes.
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  recreated = [];
  onStoreRecreated((store) => recreated.push(store));
});

// The listener is module-wide and would outlive the test.
afterEach(() => onStoreRecreated(null));

test('boxes outlive the store object: a second store reads what the first wrote', async () => {
  const first = createBoxStore();
  await first.init();
  await (await first.openBox('queue')).put(0, 'Low Water');

  const second = createBoxStore();
  await second.init();

  expect((await second.openBox('queue')).get(0)).toBe('Low Water');
  expect(recreated).toEqual([]);
});

test('a database left at a later version is told once and made anew, and the boxes work', async () => {
  const first = createBoxStore();
  await first.init();
  await (await first.openBox('queue')).put(0, 'Low Water');
  await (await first.openBox('queue')).close();
  // The store asks for version 1, and IndexedDB refuses to open a database at a lower version than
  // it has.
  await bumpIndexedDbVersion('box_store', 3);

  const store = createBoxStore();
  await store.init();
  const queue = await store.openBox('queue');
  await queue.put(1, 'Salt Lines');

  expect(recreated).toEqual(['box_store']);
  // Key 0 went with the old database; only the entry put afterwards is there.
  expect(queue.keys).toEqual([1]);
  const again = createBoxStore();
  await again.init();
  expect((await again.openBox('queue')).values).toEqual(['Salt Lines']);
  expect(recreated).toEqual(['box_store']);
});

test('changes made together share one write transaction; later ones open their own', async () => {
  const store = createBoxStore();
  await store.init();
  const queue = await store.openBox('queue');
  await queue.put(9, 'Old Entry');
  const opened: (IDBTransactionMode | undefined)[] = [];
  const original = IDBDatabase.prototype.transaction;
  // Records each transaction's mode, then calls the real method with the same `this`, so the
  // changes are really stored.
  const spy = jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
    opened.push(args[1]);
    return original.apply(this, args);
  });
  try {
    await Promise.all([queue.put(0, 'Low Water'), queue.put(1, 'Salt Lines'), queue.delete(9)]);
    await queue.put(2, 'Tide Table');
  } finally {
    spy.mockRestore();
  }
  // The three changes made in one go give the first transaction, the awaited put after them the
  // second.
  expect(opened).toEqual(['readwrite', 'readwrite']);
  const again = createBoxStore();
  await again.init();
  expect((await again.openBox('queue')).values).toEqual(['Low Water', 'Salt Lines', 'Tide Table']);
});
