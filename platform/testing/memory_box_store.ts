import { BinaryBoxStore } from '@platform/box_store/binary_box_store';
import type { BoxBackend, StoredEntry } from '@platform/box_store/box_backend';
import type { Box, BoxKey, BoxStore, OpenBoxOptions, TypeAdapter } from '@platform/box_store/types';

export interface MemoryBoxStoreFailures {
  init?: Error;
  load?: Error;
  /** Every put, delete and clear. */
  write?: Error;
  deleteBox?: Error;
}

/**
 * The box store over a map of bytes: values still go through the store's binary form, so a box
 * closed and opened again reads back exactly what a device would. `disk` holds the stored bytes
 * (plant bad ones with `setStoredBytes`); `failures` makes the chosen steps reject.
 */
export class MemoryBoxStore implements BoxStore {
  readonly disk = new Map<string, Map<BoxKey, Uint8Array>>();
  readonly failures: MemoryBoxStoreFailures = {};
  /** The directory of each `init`, in order. */
  readonly initDirectories: (string | null)[] = [];
  readonly deletedBoxes: string[] = [];
  private readonly store: BinaryBoxStore;

  constructor() {
    const backend: BoxBackend = {
      init: async (directory) => {
        if (this.failures.init) throw this.failures.init;
        this.initDirectories.push(directory);
      },
      load: async (box) => {
        if (this.failures.load) throw this.failures.load;
        return [...(this.disk.get(box) ?? [])].map(([key, bytes]): StoredEntry => [key, bytes.slice()]);
      },
      put: async (box, key, bytes) => {
        this.changeBox(box).set(key, bytes.slice());
      },
      delete: async (box, key) => {
        this.changeBox(box).delete(key);
      },
      clear: async (box) => {
        this.changeBox(box).clear();
      },
      release: () => {},
      deleteBox: async (box) => {
        if (this.failures.deleteBox) throw this.failures.deleteBox;
        this.disk.delete(box);
        this.deletedBoxes.push(box);
      },
    };
    this.store = new BinaryBoxStore(backend);
  }

  init(directory?: string | null): Promise<void> {
    return this.store.init(directory);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.store.registerAdapter(adapter);
  }

  openBox<T = unknown>(name: string, options?: OpenBoxOptions): Promise<Box<T>> {
    return this.store.openBox<T>(name, options);
  }

  deleteBoxFromDisk(name: string): Promise<void> {
    return this.store.deleteBoxFromDisk(name);
  }

  storedBytes(box: string, key: BoxKey): Uint8Array | undefined {
    return this.disk.get(box)?.get(key)?.slice();
  }

  setStoredBytes(box: string, key: BoxKey, bytes: Uint8Array): void {
    this.entriesOf(box).set(key, bytes.slice());
  }

  private changeBox(box: string): Map<BoxKey, Uint8Array> {
    if (this.failures.write) throw this.failures.write;
    return this.entriesOf(box);
  }

  private entriesOf(box: string): Map<BoxKey, Uint8Array> {
    let entries = this.disk.get(box);
    if (!entries) {
      entries = new Map();
      this.disk.set(box, entries);
    }
    return entries;
  }
}
