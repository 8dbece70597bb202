/*
 * Runs `openOrRecreate` and `openEarly` against an in-memory IndexedDB to check when a database is
 * kept, when it is deleted and made anew, and when an early opening is used. The recovery listener
 * collects each reported recreation as a store name with its error, so an empty list means none
 * was reported. Databases left by something else are planted and closed before the code under test
 * opens them. Writing a value and reading it back then shows that the returned connection works.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { openEarly, openOrRecreate, type DatabaseShape } from '@platform/indexed_db/open_database';
import { onStoreRecreated } from '@platform/storage_recovery/storage_recovery';

/**
 * The early-opening tests need this to stay one object: an early opening is taken over only by the
 * identical shape, not by an equal copy.
 */
const shape: DatabaseShape = {
  name: 'things',
  version: 1,
  stores: ['items'],
  upgrade: (db) => {
    if (!db.objectStoreNames.contains('items')) db.createObjectStore('items');
  },
};

let recreated: [string, unknown][];

beforeEach(() => {
  // The code under test looks `indexedDB` up when called, so a new factory here drops the previous
  // test's databases and undoes the tests that unset the global.
  Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange });
  recreated = [];
  onStoreRecreated((store, error) => recreated.push([store, error]));
});

afterEach(() => onStoreRecreated(null));

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A database of the name as something else left it. */
async function plant(version: number, stores: string[]): Promise<void> {
  const req = indexedDB.open(shape.name, version);
  req.onupgradeneeded = () => {
    // The value 'old' lets a test tell a database that was kept from one made anew.
    for (const store of stores) req.result.createObjectStore(store).put('old', 'key');
  };
  // Left open, this connection would hold up a later deletion or upgrade, as it has no
  // "versionchange" handler to close it.
  (await request(req)).close();
}

async function readBack(db: IDBDatabase): Promise<unknown> {
  const store = db.transaction('items', 'readwrite').objectStore('items');
  await request(store.put('new', 'key'));
  return request(db.transaction('items').objectStore('items').get('key'));
}

test('a new database is made with its stores and nobody hears of a recreation', async () => {
  const db = await openOrRecreate(shape);

  expect(await readBack(db)).toBe('new');
  expect(recreated).toEqual([]);
});

test('a database that opens as it is keeps what it holds', async () => {
  await plant(1, ['items']);

  const db = await openOrRecreate(shape);

  expect(await request(db.transaction('items').objectStore('items').get('key'))).toBe('old');
  expect(recreated).toEqual([]);
});

// Stored version 7 against the requested 1 fails inside IndexedDB with a VersionError. Stored
// version 1 matches, so no upgrade runs, `items` stays missing and the check after opening rejects
// with a plain Error.
test.each([
  ['a later version written by a newer app', 7, ['items'], 'VersionError'],
  ['the right version without its object stores', 1, ['other'], 'Error'],
])('%s is told once, deleted and made anew', async (_case, version, stores, errorName) => {
  await plant(version, stores);

  const db = await openOrRecreate(shape);

  expect(db.version).toBe(1);
  expect(await readBack(db)).toBe('new');
  expect(recreated).toHaveLength(1);
  expect(recreated[0][0]).toBe('things');
  expect((recreated[0][1] as Error).name).toBe(errorName);
});

test('without IndexedDB the opening fails and nothing is deleted', async () => {
  Object.assign(globalThis, { indexedDB: undefined });

  await expect(openOrRecreate(shape)).rejects.toThrow('This browser has no IndexedDB');
  expect(recreated).toEqual([]);
});

describe('an opening started ahead of the store', () => {
  test('is taken over by the store: the database is opened once, and works', async () => {
    // Spying starts before the early opening, so a second one by the store would raise the count
    // to 2.
    const open = jest.spyOn(indexedDB, 'open');
    openEarly(shape);

    const db = await openOrRecreate(shape);

    expect(open).toHaveBeenCalledTimes(1);
    expect(await readBack(db)).toBe('new');
    expect(recreated).toEqual([]);
  });

  test('that fails is handled by the store as its own first attempt: told once, deleted and made anew', async () => {
    await plant(7, ['items']);
    openEarly(shape);
    // the failure waits for the store: nobody hears of it before
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(recreated).toEqual([]);

    const db = await openOrRecreate(shape);

    expect(db.version).toBe(1);
    expect(await readBack(db)).toBe('new');
    expect(recreated).toHaveLength(1);
    expect((recreated[0][1] as Error).name).toBe('VersionError');
  });

  test('is taken over once: a later opening opens anew', async () => {
    openEarly(shape);
    (await openOrRecreate(shape)).close();
    // Spying starts only now, so the single call counted is the second opening's own.
    const open = jest.spyOn(indexedDB, 'open');

    (await openOrRecreate(shape)).close();

    expect(open).toHaveBeenCalledTimes(1);
  });

  test("for another shape of the database is closed, so that the store's own opening and its upgrade go ahead", async () => {
    openEarly(shape);
    // The spread makes a different object under the same name, so the early connection is closed
    // rather than taken over.
    const next: DatabaseShape = {
      ...shape,
      version: 2,
      stores: ['items', 'more'],
      upgrade: (db) => {
        // The early opening may already have created `items` at version 1, and creating an
        // existing store throws.
        for (const store of ['items', 'more']) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      },
    };

    const db = await openOrRecreate(next);

    expect(db.version).toBe(2);
    expect([...db.objectStoreNames]).toEqual(['items', 'more']);
    expect(recreated).toEqual([]);
  });

  test('does nothing without IndexedDB, and the store fails as before', async () => {
    Object.assign(globalThis, { indexedDB: undefined });
    openEarly(shape);

    await expect(openOrRecreate(shape)).rejects.toThrow('This browser has no IndexedDB');
  });
});
