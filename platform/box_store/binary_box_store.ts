/*
 * Keeps named boxes of key-value entries in memory and mirrors every change, as encoded bytes, to
 * a backend. Opening a box decodes its stored entries into a map that answers later reads; put,
 * delete and clear change that map first and return a promise for the backend write. The store
 * keeps one opening promise per name, so overlapping openings share a box. A closing box waits for
 * its pending writes and hands the store a promise, which the next opening or deletion of that
 * name waits for. A box can be opened only after init has succeeded.
 */
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { decodeValue, encodeValue } from '@platform/box_store/binary_codec';
import type { BoxBackend, StoredEntry } from '@platform/box_store/box_backend';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { Box, BoxKey, BoxStore, OpenBoxOptions, TypeAdapter } from '@platform/box_store/types';

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;
const MAX_INT_KEY = 0xffff_ffff;
const MAX_TEXT_KEY_LENGTH = 255;

function checkBoxName(name: string): void {
  if (typeof name !== 'string' || !BOX_NAME.test(name)) {
    throw new BoxStoreError('usage', `Box name ${JSON.stringify(name)} is not 1 to 64 of a-z, 0-9, "_" and "-"`);
  }
}

function isBoxKey(key: unknown): key is BoxKey {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY;
  return typeof key === 'string' && key.length <= MAX_TEXT_KEY_LENGTH;
}

function checkKey(key: unknown): asserts key is BoxKey {
  if (!isBoxKey(key)) {
    throw new BoxStoreError('usage', `Box key ${String(key)} is neither an integer from 0 to ${MAX_INT_KEY} nor a text of up to ${MAX_TEXT_KEY_LENGTH} characters`);
  }
}

/** Integers ascending, then texts in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  // Keys are at most 2^32 - 1, so the subtraction is exact: 2 against 10 gives -8, where a default
  // text sort would put 10 first. A number precedes any text, so 7 sorts before "7".
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function storageError(action: string, box: string, error: unknown): BoxStoreError {
  // An error that already has a kind keeps it; anything else becomes a storage error with the
  // original as its cause.
  if (error instanceof BoxStoreError) return error;
  return new BoxStoreError('storage', `Could not ${action} box "${box}": ${String(error)}`, error);
}

class StoredBox<T> implements Box<T> {
  private open = true;
  /**
   * Null means the order must be rebuilt on the next read of the keys. Overwriting an existing key
   * leaves the cache valid.
   */
  private sortedKeys: BoxKey[] | null = null;
  /**
   * Stays above every integer key this box has held, so deleting or clearing does not lower it:
   * after keys 3 and 7 it is 8, even once 7 is deleted.
   */
  private nextIntKey = 0;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, T>,
    private readonly adapters: AdapterRegistry,
    private readonly backend: BoxBackend,
    private readonly onClosing: (done: Promise<void>) => void,
  ) {
    for (const key of entries.keys()) this.noteKey(key);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    this.checkOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    // A copy, so a caller that sorts or edits the result cannot disturb the cached order.
    return [...this.sortedKeys];
  }

  get values(): T[] {
    return this.keys.map((key) => this.entries.get(key) as T);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    // Tests for the key, not the value, so a stored null is returned instead of the default.
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  async add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.nextIntKey;
    if (key > MAX_INT_KEY) throw new BoxStoreError('usage', `Box "${this.name}" has no free integer key left`);
    // The put call takes the number before this method first yields, so two adds started together
    // on an empty box get 0 and 1. A value that cannot be encoded is rejected before the number is
    // taken.
    await this.put(key, value);
    return key;
  }

  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      // Encoding and decoding both come before the map is touched, so a value that fails either
      // one leaves the box unchanged.
      const bytes = encodeValue(value, this.adapters);
      // the box holds what a later opening reads back, not the caller's object
      const stored = decodeValue(bytes, this.adapters) as T;
      // This test must precede the set, after which the key would always be found.
      if (!this.entries.has(key)) this.sortedKeys = null;
      this.entries.set(key, stored);
      this.noteKey(key);
      return this.track(this.backend.put(this.name, key, bytes), 'write to');
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      if (!this.entries.has(key)) return Promise.resolve();
      this.entries.delete(key);
      this.sortedKeys = null;
      return this.track(this.backend.delete(this.name, key), 'delete from');
    } catch (error) {
      return Promise.reject(error);
    }
  }

  clear(): Promise<void> {
    try {
      this.checkOpen();
      this.entries.clear();
      this.sortedKeys = null;
      return this.track(this.backend.clear(this.name), 'clear');
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    // Lowered before the pending writes are copied, so no later write can slip past the wait. With
    // allSettled, a failed write does not keep the backend from being released.
    this.open = false;
    const done = Promise.allSettled([...this.pending]).then(() => this.backend.release(this.name));
    this.onClosing(done);
    return done;
  }

  private track(write: Promise<void>, action: string): Promise<void> {
    const settled = write.then(
      () => undefined,
      (error: unknown) => {
        throw storageError(action, this.name, error);
      },
    );
    this.pending.add(settled);
    const forget = () => this.pending.delete(settled);
    // Passing the same handler for both outcomes removes failed writes too, and keeps this side
    // promise from rejecting on its own.
    settled.then(forget, forget);
    return settled;
  }

  private noteKey(key: BoxKey): void {
    // Key 7 moves the counter to 8 and a later key 3 leaves it there. The largest key moves it one
    // past the limit, which add refuses.
    if (typeof key === 'number' && key >= this.nextIntKey) this.nextIntKey = key + 1;
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxStoreError('usage', `Box "${this.name}" is closed`);
  }
}

/** The store's rules and value form over a backend that only keeps bytes. */
export class BinaryBoxStore implements BoxStore {
  private readonly adapters = new AdapterRegistry();
  private initialized = false;
  private readonly boxes = new Map<string, Promise<StoredBox<unknown>>>();
  /** Boxes whose pending writes are still being stored after `close`; reopening waits for them. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(private readonly backend: BoxBackend) {}

  async init(directory: string | null = null): Promise<void> {
    if (this.boxes.size > 0) throw new BoxStoreError('usage', 'The box store cannot move while boxes are open');
    try {
      await this.backend.init(directory);
    } catch (error) {
      throw error instanceof BoxStoreError
        ? error
        : new BoxStoreError('storage', `Could not initialise the box store: ${String(error)}`, error);
    }
    this.initialized = true;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    try {
      checkBoxName(name);
      if (!this.initialized) throw new BoxStoreError('usage', `Box "${name}" opened before the box store was initialised`);
    } catch (error) {
      return Promise.reject(error);
    }
    // Runs before load decodes any value with the adapters.
    this.adapters.seal();
    // A box that is open or still opening is shared, so the options of the call that started the
    // opening are the ones in force.
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = (this.closing.get(name) ?? Promise.resolve()).then(() => this.load(name, options));
      this.boxes.set(name, opening);
      opening.catch(() => {
        // Forgetting a failed opening lets the next call try again; the comparison protects a
        // newer promise under the same name.
        if (this.boxes.get(name) === opening) this.boxes.delete(name);
      });
    }
    return opening as Promise<Box<unknown>> as Promise<Box<T>>;
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    checkBoxName(name);
    const opening = this.boxes.get(name);
    if (opening) {
      const box = await opening.catch(() => null);
      await box?.close();
    }
    // The box may have been closed earlier with writes still under way, and one of those could
    // otherwise land after the deletion.
    await this.closing.get(name);
    try {
      await this.backend.deleteBox(name);
    } catch (error) {
      throw storageError('delete', name, error);
    }
  }

  private async load(name: string, { onUnreadableEntry }: OpenBoxOptions): Promise<StoredBox<unknown>> {
    let stored: StoredEntry[];
    try {
      stored = await this.backend.load(name);
    } catch (error) {
      throw storageError('read', name, error);
    }
    const entries = new Map<BoxKey, unknown>();
    const unreadableKeys: BoxKey[] = [];
    try {
      // Sorts a copy, leaving the backend's own array in its order.
      for (const [key, bytes] of [...stored].sort(([a], [b]) => compareKeys(a, b))) {
        if (!isBoxKey(key) || entries.has(key)) {
          throw new BoxStoreError('corruptValue', `Stored key ${String(key)} is not a valid, unique box key`);
        }
        try {
          entries.set(key, decodeValue(bytes, this.adapters));
        } catch (error) {
          if (!(error instanceof BoxStoreError)) throw error;
          const unreadable = new BoxStoreError(error.kind, `Box "${name}", entry ${JSON.stringify(key)}: ${error.message}`, error);
          if (!onUnreadableEntry) throw unreadable;
          // Only collected here and deleted after the loop, so an opening that fails partway
          // removes nothing from storage.
          unreadableKeys.push(key);
          onUnreadableEntry(key, unreadable);
        }
      }
    } catch (error) {
      this.backend.release(name);
      throw error;
    }
    // left out of the box, and out of storage, so that the next opening does not meet them again
    for (const key of unreadableKeys) {
      try {
        this.backend.delete(name, key).catch(() => undefined);
      } catch {
        // still left out of the box; the next opening meets it again
      }
    }
    return new StoredBox(name, entries, this.adapters, this.backend, (done) => {
      this.boxes.delete(name);
      this.closing.set(name, done);
      const forget = () => {
        // The name may have been reopened and closed again meanwhile; that newer promise must
        // stay.
        if (this.closing.get(name) === done) this.closing.delete(name);
      };
      done.then(forget, forget);
    });
  }
}
