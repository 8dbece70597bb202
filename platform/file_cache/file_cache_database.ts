import { parseEntryMeta, type EntryMeta } from '@platform/file_cache/stored_file_cache';
import { openOrRecreate } from '@platform/indexed_db/open_database';

// One browser database holds every cache: records in "meta", bytes in "data", both keyed by
// [cache name, file id], so a whole cache is one key range.
const DATABASE = 'tollivard_file_cache';
const META = 'meta';
const DATA = 'data';
const BY_CACHE = 'cache';

interface MetaRecord extends EntryMeta {
  cache: string;
}

interface DataRecord {
  cache: string;
  id: string;
  bytes: ArrayBuffer;
}

let opening: Promise<IDBDatabase> | null = null;

/** The cache's database; one that cannot be opened is made anew (every file can be downloaded again). */
function database(): Promise<IDBDatabase> {
  opening ??= openOrRecreate({
    name: DATABASE,
    version: 1,
    stores: [META, DATA],
    upgrade: (db) => {
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: ['cache', 'id'] }).createIndex(BY_CACHE, 'cache');
      if (!db.objectStoreNames.contains(DATA)) db.createObjectStore(DATA, { keyPath: ['cache', 'id'] });
    },
  }).then(
    (db) => {
      // another tab upgrading or deleting the database: let it, and reopen on the next call
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      return db;
    },
    (error: unknown) => {
      opening = null;
      throw error;
    },
  );
  return opening;
}

/** Runs `work` in one transaction and gives its result once the transaction has committed. */
async function transact<T>(mode: IDBTransactionMode, work: (meta: IDBObjectStore, data: IDBObjectStore) => () => T): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([META, DATA], mode);
    const result = work(tx.objectStore(META), tx.objectStore(DATA));
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('File cache transaction aborted'));
  });
}

function wholeCache(cache: string): IDBKeyRange {
  // arrays sort after every text, so [cache, []] follows every [cache, id]
  return IDBKeyRange.bound([cache], [cache, []]);
}

export function listMeta(cache: string): Promise<EntryMeta[]> {
  return transact('readonly', (meta) => {
    const request = meta.index(BY_CACHE).getAll(IDBKeyRange.only(cache));
    return () => (request.result as unknown[]).map(parseEntryMeta).filter((m): m is EntryMeta => m !== null);
  });
}

export function getMeta(cache: string, id: string): Promise<EntryMeta | null> {
  return transact('readonly', (meta) => {
    const request = meta.get([cache, id]);
    return () => (request.result === undefined ? null : parseEntryMeta(request.result));
  });
}

export function putEntry(cache: string, entry: EntryMeta, bytes: Uint8Array): Promise<void> {
  return transact('readwrite', (meta, data) => {
    meta.put({ ...entry, cache } satisfies MetaRecord);
    data.put({ cache, id: entry.id, bytes: bytes.slice().buffer } satisfies DataRecord);
    return () => undefined;
  });
}

export function putMeta(cache: string, entry: EntryMeta): Promise<void> {
  return transact('readwrite', (meta) => {
    meta.put({ ...entry, cache } satisfies MetaRecord);
    return () => undefined;
  });
}

export async function readData(cache: string, id: string): Promise<Uint8Array> {
  const record = await transact('readonly', (_meta, data) => {
    const request = data.get([cache, id]);
    return () => request.result as DataRecord | undefined;
  });
  if (!record || !(record.bytes instanceof ArrayBuffer)) throw new Error('The stored file is missing');
  return new Uint8Array(record.bytes);
}

export function removeEntries(cache: string, ids: readonly string[]): Promise<void> {
  return transact('readwrite', (meta, data) => {
    for (const id of ids) {
      meta.delete([cache, id]);
      data.delete([cache, id]);
    }
    return () => undefined;
  });
}

export function removeCache(cache: string): Promise<void> {
  return transact('readwrite', (meta, data) => {
    meta.delete(wholeCache(cache));
    data.delete(wholeCache(cache));
    return () => undefined;
  });
}

/** The names of the caches that hold at least one file. */
export function listCaches(): Promise<string[]> {
  return transact('readonly', (meta) => {
    const names: string[] = [];
    const request = meta.index(BY_CACHE).openKeyCursor(null, 'nextunique');
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return;
      names.push(String(cursor.key));
      cursor.continue();
    };
    return () => names;
  });
}
