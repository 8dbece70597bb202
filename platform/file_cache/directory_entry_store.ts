import { NativeDirectory, NativeFile, type NativeDirectoryEntry, type NativeFileEntry } from '@platform/file_system/native_file_system';
import { parseEntryMeta, type EntryMeta, type EntryStore } from '@platform/file_cache/stored_file_cache';
import { Logger } from '@platform/logger/logger';

const INDEX = 'index.json';
const INDEX_DRAFT = 'index.json.tmp';

const log = new Logger('FileCache');

/**
 * One cache as a folder: a file per entry, named by its id, and `index.json` with the records.
 * The folder may vanish at any time (the cache clearing empties the cache directory), so every
 * call reads the index afresh and recreates the folder when it writes.
 */
export class DirectoryEntryStore implements EntryStore {
  private readonly folder: NativeDirectoryEntry;

  constructor(parent: NativeDirectoryEntry, name: string) {
    this.folder = new NativeDirectory(parent, name);
  }

  async list() {
    return Object.values(this.readIndex());
  }

  async get(id: string) {
    const index = this.readIndex();
    const meta = index[id];
    if (!meta) return null;
    if (!this.fileOf(id).exists) {
      delete index[id];
      this.writeIndex(index);
      return null;
    }
    return meta;
  }

  async write(meta: EntryMeta, bytes: Uint8Array) {
    this.ensureFolder();
    this.fileOf(meta.id).write(bytes);
    this.writeIndex({ ...this.readIndex(), [meta.id]: meta });
  }

  async updateMeta(meta: EntryMeta) {
    this.writeIndex({ ...this.readIndex(), [meta.id]: meta });
  }

  async readBytes(id: string) {
    return this.fileOf(id).bytes();
  }

  uri(id: string) {
    return this.fileOf(id).uri;
  }

  async remove(ids: readonly string[]) {
    const index = this.readIndex();
    for (const id of ids) {
      const file = this.fileOf(id);
      if (file.exists) file.delete();
      delete index[id];
    }
    this.writeIndex(index);
  }

  async removeAll() {
    if (this.folder.exists) this.folder.delete();
  }

  private fileOf(id: string): NativeFileEntry {
    return new NativeFile(this.folder, id);
  }

  private ensureFolder() {
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
  }

  /** A damaged index reads as empty (its files are then unknown and go with the next emptying). */
  private readIndex(): Record<string, EntryMeta> {
    const file = new NativeFile(this.folder, INDEX);
    if (!file.exists) return {};
    try {
      const parsed: unknown = JSON.parse(file.textSync());
      const index: Record<string, EntryMeta> = {};
      for (const value of Object.values(parsed as Record<string, unknown>)) {
        const meta = parseEntryMeta(value);
        if (meta) index[meta.id] = meta;
      }
      return index;
    } catch (error) {
      log.warning(`The index of the file cache "${this.folder.name}" cannot be read`, error);
      return {};
    }
  }

  // Written aside and moved over, so a write cut short leaves the previous index.
  private writeIndex(index: Record<string, EntryMeta>) {
    this.ensureFolder();
    const draft = new NativeFile(this.folder, INDEX_DRAFT);
    draft.write(JSON.stringify(index));
    draft.moveSync(new NativeFile(this.folder, INDEX), { overwrite: true });
  }
}
