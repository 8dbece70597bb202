import type { BoxStoreError } from '@platform/box_store/box_store_error';

/**
 * A box entry's key: an integer from 0 to 2^32 - 1 or a text of up to 255 characters.
 * A box lists its integer keys first, ascending, then its text keys in code-unit order.
 */
export type BoxKey = number | string;

/**
 * Reads one stored value. Every read either returns a whole value or throws a `BoxStoreError`
 * (`shortRead` when the bytes end early); an adapter reads only the bytes of its own value.
 */
export interface BinaryReader {
  /** Bytes left in the value being read. */
  readonly availableBytes: number;
  readByte(): number;
  readBool(): boolean;
  /** The store's integer form: a whole number within JavaScript's safe integer range. */
  readInt(): number;
  readDouble(): number;
  /** The store's text form. */
  readString(): string;
  /** One value in the store's general form: its type tag, then the value. */
  read(): unknown;
}

/** Writes one value; a value that has no stored form throws a `BoxStoreError` (`unwritableValue`). */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeBool(value: boolean): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeString(value: string): void;
  /** One value in the store's general form: null, booleans, numbers, texts, lists, maps or app values. */
  write(value: unknown): void;
}

/**
 * Turns the values of one app type into bytes and back. The store writes the adapter's type id
 * in front of each such value and finds the adapter by that id when it reads the value back.
 */
export interface TypeAdapter<T> {
  /** The type's number in the store's space of app types, 0 to 65535. */
  readonly typeId: number;
  /** Whether `value` is one of this type's values; the store asks the adapters in registration order. */
  matches(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/**
 * A named box of values, all held in memory while it is open. A change shows in the box at once;
 * its promise settles when the change is stored (and rejects with a `BoxStoreError` when storing
 * fails). A value read back is a copy made from its stored bytes, never the object that was put.
 */
export interface Box<T = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  /** The keys in the box's order (integers ascending, then texts). */
  readonly keys: BoxKey[];
  /** The values in the order of their keys. */
  readonly values: T[];
  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  /** Stores the value under the next free integer key (one more than the largest used) and gives that key. */
  add(value: T): Promise<number>;
  put(key: BoxKey, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Waits for the box's pending writes; the box can then be opened again from what is stored. */
  close(): Promise<void>;
}

export interface OpenBoxOptions {
  /** Hears of each stored entry that cannot be read back; the box then opens without it. */
  onUnreadableEntry?: (key: BoxKey, error: BoxStoreError) => void;
}

/**
 * The local box store. Start-up order: register every adapter, `init`, then open boxes; an adapter
 * registered after the first `openBox` is refused.
 */
export interface BoxStore {
  /** Where the boxes live: a directory on devices (null: the platform's documents directory); ignored in the browser. */
  init(directory?: string | null): Promise<void>;
  /** Refuses a second adapter for one type id and any adapter once a box has been opened. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /**
   * Opens the box (the same object while it stays open); a name is 1 to 64 of a-z, 0-9, "_" and
   * "-". A stored entry that cannot be read back fails the opening with a `BoxStoreError`;
   * nothing of the box is then open. With `onUnreadableEntry`, such an entry is instead left out
   * of the box (and removed from storage) and the listener hears of it; the rest opens.
   */
  openBox<T = unknown>(name: string, options?: OpenBoxOptions): Promise<Box<T>>;
  /** Closes the box if it is open and removes everything stored for it. */
  deleteBoxFromDisk(name: string): Promise<void>;
}

export type CreateBoxStore = () => BoxStore;
