import { BinaryBoxStore } from '@platform/box_store/binary_box_store';
import type { BoxBackend, StoredEntry } from '@platform/box_store/box_backend';
import { BOX_DATABASE, ENTRIES } from '@platform/box_store/box_database.web';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { BoxKey, CreateBoxStore } from '@platform/box_store/types';
import { openOrRecreate } from '@platform/indexed_db/open_database';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted'));
  });
}

/** Every key of one box: arrays sort after numbers and texts, so [box, []] is above them all. */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

/** The boxes' database; one that cannot be opened is made anew (the queue and the cache records are rebuildable). */
async function openDatabase(): Promise<IDBDatabase> {
  try {
    return await openOrRecreate(BOX_DATABASE);
  } catch (error) {
    throw new BoxStoreError('storage', `The box store cannot be opened: ${String(error)}`, error);
  }
}

/** A write transaction that takes every change made before control returns to the event loop. */
interface Batch {
  tx: IDBTransaction;
  done: Promise<void>;
}

class IndexedDbBackend implements BoxBackend {
  private db: IDBDatabase | null = null;
  private batch: Batch | null = null;

  async init(): Promise<void> {
    this.db ??= await openDatabase();
  }

  async load(box: string): Promise<StoredEntry[]> {
    const tx = this.database().transaction(ENTRIES, 'readonly');
    const store = tx.objectStore(ENTRIES);
    const [keys, values] = await Promise.all([request(store.getAllKeys(boxRange(box))), request(store.getAll(boxRange(box)))]);
    return keys.map((key, i): StoredEntry => {
      const value: unknown = values[i];
      const entryKey = Array.isArray(key) && key.length === 2 ? (key[1] as unknown) : undefined;
      if ((typeof entryKey !== 'number' && typeof entryKey !== 'string') || !(value instanceof Uint8Array)) {
        throw new BoxStoreError('corruptValue', `Box "${box}" holds a record that is not a stored entry`);
      }
      return [entryKey, value];
    });
  }

  put(box: string, key: BoxKey, bytes: Uint8Array): Promise<void> {
    // a view is cloned with its whole buffer, so store bytes that own theirs
    const own = bytes.slice();
    return this.change((store) => store.put(own, [box, key]));
  }

  delete(box: string, key: BoxKey): Promise<void> {
    return this.change((store) => store.delete([box, key]));
  }

  clear(box: string): Promise<void> {
    return this.change((store) => store.delete(boxRange(box)));
  }

  release(): void {}

  deleteBox(box: string): Promise<void> {
    return this.clear(box);
  }

  /**
   * Changes made together (a whole queue written in one go) share one transaction: each
   * transaction is committed on its own, one after another, so one each would keep the last
   * change waiting for all the commits before it. They settle together, as they are stored together.
   */
  private change(step: (store: IDBObjectStore) => void): Promise<void> {
    try {
      const batch = this.openBatch();
      step(batch.tx.objectStore(ENTRIES));
      return batch.done;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private openBatch(): Batch {
    if (this.batch) return this.batch;
    const tx = this.database().transaction(ENTRIES, 'readwrite');
    const batch: Batch = { tx, done: completion(tx) };
    this.batch = batch;
    // a transaction takes requests only until control returns to the event loop
    void Promise.resolve().then(() => {
      if (this.batch === batch) this.batch = null;
    });
    return batch;
  }

  private database(): IDBDatabase {
    if (!this.db) throw new BoxStoreError('usage', 'The box store is not initialised');
    return this.db;
  }
}

/** Boxes in the browser's IndexedDB (database "box_store"); they outlive reloads of the page. */
export const createBoxStore = (() => new BinaryBoxStore(new IndexedDbBackend())) satisfies CreateBoxStore;
