import type { BoxKey } from '@platform/box_store/types';

/** A stored entry: its key and the general form of its value. */
export type StoredEntry = readonly [key: BoxKey, bytes: Uint8Array];

/**
 * Where a store keeps its bytes. The store calls a box's changes in order and only between `load`
 * and `release` of that box; the backend keeps their order.
 */
export interface BoxBackend {
  init(directory: string | null): Promise<void>;
  /** Every stored entry of the box (none for a box never written), in any order. */
  load(box: string): Promise<StoredEntry[]>;
  put(box: string, key: BoxKey, bytes: Uint8Array): Promise<void>;
  delete(box: string, key: BoxKey): Promise<void>;
  clear(box: string): Promise<void>;
  /** The box was closed: drop what is held for it. */
  release(box: string): void;
  deleteBox(box: string): Promise<void>;
}
