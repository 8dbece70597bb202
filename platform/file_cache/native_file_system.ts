import * as ExpoFileSystem from 'expo-file-system';

// Both type-checks compile every file, and the web one sees expo-file-system's web stubs, whose
// File and Directory declare none of the members below. The Android code uses the module through
// this statement of the part it needs (the module's jest mock runs the tests against it).

export interface NativeEntry {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  delete(): void;
}

export interface NativeFileEntry extends NativeEntry {
  readonly size: number;
  write(content: string | Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  textSync(): string;
  moveSync(destination: NativeFileEntry, options?: { overwrite?: boolean }): void;
}

export interface NativeDirectoryEntry extends NativeEntry {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): (NativeFileEntry | NativeDirectoryEntry)[];
}

type PathPart = string | NativeFileEntry | NativeDirectoryEntry;

interface NativeFileSystem {
  File: new (...parts: PathPart[]) => NativeFileEntry;
  Directory: new (...parts: PathPart[]) => NativeDirectoryEntry;
  Paths: { readonly cache: NativeDirectoryEntry };
}

const fileSystem = ExpoFileSystem as unknown as NativeFileSystem;

export const NativeFile = fileSystem.File;
export const NativeDirectory = fileSystem.Directory;

/** The app's cache directory (Android's per-app temporary storage). */
export function cacheDirectory(): NativeDirectoryEntry {
  return fileSystem.Paths.cache;
}
