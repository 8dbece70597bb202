import { storeRecreated } from '@platform/storage_recovery/storage_recovery';

export interface DatabaseShape {
  name: string;
  version: number;
  /** The object stores the database must hold once open. */
  stores: readonly string[];
  /** Creates the object stores in a new (or older) database. */
  upgrade(db: IDBDatabase): void;
}

/** How long a deletion may wait for other tabs to let go of the database. */
const DELETE_TIMEOUT_MS = 5000;

function open({ name, version, stores, upgrade }: DatabaseShape): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      const db = request.result;
      const missing = stores.filter((store) => !db.objectStoreNames.contains(store));
      if (missing.length > 0) {
        db.close();
        reject(new Error(`The database "${name}" lacks its object stores ${missing.join(', ')}`));
        return;
      }
      // another tab upgrading or deleting the database must not be blocked by this one
      db.onversionchange = () => db.close();
      resolve(db);
    };
    // while another tab holds an older version, the upgrade waits for it to close (it does on "versionchange")
    request.onerror = () => reject(request.error ?? new Error(`The database "${name}" could not be opened`));
  });
}

function remove(name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Deleting the database "${name}" is blocked by another tab`)), DELETE_TIMEOUT_MS);
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve();
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error(`The database "${name}" could not be deleted`));
    };
  });
}

/** Openings started ahead of their store, by database name; each is taken over once. */
const earlyOpenings = new Map<string, { shape: DatabaseShape; opening: Promise<IDBDatabase> }>();

/**
 * Starts opening the database before its store asks for it: a new profile's first opening is
 * tens of milliseconds of the browser's own work, which can run while the page's script does.
 * The store's `openOrRecreate` takes the opening over as its first attempt, and only then is its
 * outcome handled, just as that of an opening started there.
 */
export function openEarly(shape: DatabaseShape): void {
  if (typeof indexedDB === 'undefined' || earlyOpenings.has(shape.name)) return;
  const opening = open(shape);
  // its failure is the store's to handle, once the store takes it over
  opening.catch(() => {});
  earlyOpenings.set(shape.name, { shape, opening });
}

/** The opening started ahead for this database, else a new one. */
function firstOpening(shape: DatabaseShape): Promise<IDBDatabase> {
  const early = earlyOpenings.get(shape.name);
  earlyOpenings.delete(shape.name);
  if (early?.shape === shape) return early.opening;
  // one started for another shape of the database must not hold this one's upgrade back
  void early?.opening.then((db) => db.close(), () => {});
  return open(shape);
}

/**
 * Opens the database. One that cannot be opened (a later version written by a newer app, a
 * damaged file, missing object stores) holds only what can be fetched or built again: it is
 * deleted and made anew, and the storage-recovery listener hears of the first failure. A
 * failure of the new one reaches the caller.
 */
export async function openOrRecreate(shape: DatabaseShape): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
  try {
    return await firstOpening(shape);
  } catch (error) {
    storeRecreated(shape.name, error);
    await remove(shape.name);
    return open(shape);
  }
}
