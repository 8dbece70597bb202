type TemporaryEntryKind = 'file' | 'directory' | 'other';

/** One entry directly inside a directory; links and special files are "other". */
export interface TemporaryEntry {
  readonly name: string;
  readonly kind: TemporaryEntryKind;
}

/**
 * The app's per-app temporary storage, where the file caches lie. Paths are lists of entry names
 * below its root (the empty list is the root itself).
 */
export interface TemporaryDirectory {
  exists(): Promise<boolean>;
  /** The entries directly inside the directory; links are not followed. Rejects when it cannot be read. */
  list(path: readonly string[]): Promise<TemporaryEntry[]>;
  /** Rejects when the file's length cannot be read. */
  fileSize(path: readonly string[]): Promise<number>;
  /** Deletes the file, or the directory with everything in it. */
  delete(path: readonly string[], kind: 'file' | 'directory'): Promise<void>;
}
