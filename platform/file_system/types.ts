// The part of expo-file-system's File and Directory that the Android layers use.

export interface NativeEntry {
  readonly uri: string;
  readonly name: string;
  /** False where an entry of the other kind stands. */
  readonly exists: boolean;
  delete(): void;
}

export interface NativeFileEntry extends NativeEntry {
  readonly size: number;
  write(content: string | Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  textSync(): string;
  move(destination: NativeFileEntry, options?: { overwrite?: boolean }): Promise<void>;
  moveSync(destination: NativeFileEntry, options?: { overwrite?: boolean }): void;
}

export interface NativeDirectoryEntry extends NativeEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): (NativeFileEntry | NativeDirectoryEntry)[];
}

export type NativePathPart = string | NativeFileEntry | NativeDirectoryEntry;

export interface NativeFileSystem {
  File: new (...parts: NativePathPart[]) => NativeFileEntry;
  Directory: new (...parts: NativePathPart[]) => NativeDirectoryEntry;
  Paths: { readonly document: NativeDirectoryEntry; readonly cache: NativeDirectoryEntry };
}
