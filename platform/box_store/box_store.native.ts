/*
 * Keeps each box as one file and writes it whole on every change. The backend maps box names to
 * loaded `BoxFile` objects; a change first updates that object's entry map, then asks it to save,
 * and the save encodes whatever the map holds when it runs. `init` must come before loading or
 * deleting, and a box must be loaded before it can be changed. Saves of one box run one after
 * another, so two never use its temp file at once.
 */
import { BinaryBoxStore, compareKeys } from '@platform/box_store/binary_box_store';
import type { BoxBackend, StoredEntry } from '@platform/box_store/box_backend';
import { decodeBoxFile, encodeBoxFile } from '@platform/box_store/box_file_format';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { BoxKey, CreateBoxStore } from '@platform/box_store/types';
import { fileUriOfPath } from '@platform/documents/file_uri';
import {
  documentDirectory,
  NativeDirectory,
  type NativeDirectoryEntry,
  NativeFile,
  type NativeFileEntry,
} from '@platform/file_system/native_file_system';
import { Logger } from '@platform/logger/logger';

const log = new Logger('BoxStore');

/**
 * One open box as the file "<name>.box". Every change rewrites the whole file: the new content
 * goes to "<name>.box.tmp", which then replaces the old file. Changes made while a rewrite runs
 * are stored together by the next one.
 */
class BoxFile {
  /**
   * The full content of the box, not just its changes: an entry absent here is absent from the
   * file after the next write.
   */
  readonly entries = new Map<BoxKey, Uint8Array>();
  /**
   * The newest save, running, waiting or settled; the next one is chained behind it.
   */
  private last: Promise<void> = Promise.resolve();
  /**
   * The save that has not started yet, which further changes can still join; null once it starts.
   */
  private next: Promise<void> | null = null;

  constructor(
    private readonly directory: NativeDirectoryEntry,
    readonly name: string,
  ) {}

  get file(): NativeFileEntry {
    return new NativeFile(this.directory, `${this.name}.box`);
  }

  get tempFile(): NativeFileEntry {
    return new NativeFile(this.directory, `${this.name}.box.tmp`);
  }

  /**
   * The box file wins whenever it exists, and its decoding errors reach the caller. The temp file
   * is looked at only when the box file is missing.
   */
  async read(): Promise<StoredEntry[]> {
    const file = this.file;
    if (file.exists) return decodeBoxFile(await file.bytes());
    const temp = this.tempFile;
    if (!temp.exists) return [];
    // Replacing a file removes the old one before moving the new one in; stopped in between,
    // the complete new content is left in the temp file. A temp file cut short is dropped.
    let entries: StoredEntry[];
    try {
      entries = decodeBoxFile(await temp.bytes());
    } catch (error) {
      log.warning(`Box "${this.name}": dropping an unfinished temp file`, error);
      temp.delete();
      return [];
    }
    log.info(`Box "${this.name}": taking the box from the temp file of an unfinished replacement`);
    await temp.move(file, { overwrite: true });
    return entries;
  }

  /**
   * Say put A starts a write: B and C, made while it runs, both get the promise of one second
   * write, which stores them together. A failed write rejects for its own callers only; the chain
   * goes on, and the next write includes the failed changes, as they are still in the map.
   */
  save(): Promise<void> {
    if (this.next) return this.next;
    const next = this.last
      .catch(() => undefined)
      .then(() => {
        // Must come before `writeNow`, which copies the map at once: a change made after that copy
        // needs a new save, or its promise would settle without it being stored.
        this.next = null;
        return this.writeNow();
      });
    this.next = next;
    this.last = next;
    return next;
  }

  /**
   * The temp file has to go too, or the next `read` would bring the deleted box back from it.
   */
  remove(): void {
    for (const file of [this.file, this.tempFile]) if (file.exists) file.delete();
  }

  private async writeNow(): Promise<void> {
    const entries = [...this.entries].sort(([a], [b]) => compareKeys(a, b));
    const temp = this.tempFile;
    temp.write(encodeBoxFile(entries));
    await temp.move(this.file, { overwrite: true });
  }
}

class FileBackend implements BoxBackend {
  private directory: NativeDirectoryEntry | null = null;
  private readonly open = new Map<string, BoxFile>();

  async init(directory: string | null): Promise<void> {
    const target = directory === null ? documentDirectory() : new NativeDirectory(fileUriOfPath(directory));
    target.create({ intermediates: true, idempotent: true });
    this.directory = target;
  }

  /**
   * Fills the map before any change can trigger a rewrite, so that old entries are kept. The box
   * counts as open only after a successful read.
   */
  async load(box: string): Promise<StoredEntry[]> {
    const file = new BoxFile(this.requireDirectory(), box);
    const entries = await file.read();
    for (const [key, bytes] of entries) file.entries.set(key, bytes);
    this.open.set(box, file);
    return entries;
  }

  put(box: string, key: BoxKey, bytes: Uint8Array): Promise<void> {
    const file = this.loaded(box);
    file.entries.set(key, bytes);
    return file.save();
  }

  delete(box: string, key: BoxKey): Promise<void> {
    const file = this.loaded(box);
    file.entries.delete(key);
    return file.save();
  }

  clear(box: string): Promise<void> {
    const file = this.loaded(box);
    file.entries.clear();
    return file.save();
  }

  release(box: string): void {
    this.open.delete(box);
  }

  /**
   * Builds a `BoxFile` just for its paths, so a box that was never loaded or cannot be decoded can
   * be deleted too.
   */
  async deleteBox(box: string): Promise<void> {
    this.open.delete(box);
    new BoxFile(this.requireDirectory(), box).remove();
  }

  private loaded(box: string): BoxFile {
    const file = this.open.get(box);
    if (!file) throw new BoxStoreError('usage', `Box "${box}" is not open`);
    return file;
  }

  private requireDirectory(): NativeDirectoryEntry {
    if (!this.directory) throw new BoxStoreError('usage', 'The box store is not initialised');
    return this.directory;
  }
}

/** Boxes as files in the documents directory (or the directory given to `init`). */
export const createBoxStore = (() => new BinaryBoxStore(new FileBackend())) satisfies CreateBoxStore;
