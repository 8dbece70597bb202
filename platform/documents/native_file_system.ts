import * as ExpoFileSystem from 'expo-file-system';

// Both type-checks compile every file, and the web one sees expo-file-system's web stubs, whose
// File and Directory declare no members. The device code goes through this statement of the part
// of the module it uses (the module's own jest mock runs the tests against it).

export interface NativeFileEntry {
  readonly uri: string;
  /** False where a directory stands. */
  readonly exists: boolean;
  bytes(): Promise<Uint8Array>;
  write(content: Uint8Array): void;
  delete(): void;
  move(destination: NativeFileEntry, options?: { overwrite?: boolean }): Promise<void>;
}

export interface NativeDirectoryEntry {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

type PathPart = string | NativeFileEntry | NativeDirectoryEntry;

interface NativeFileSystem {
  File: new (...parts: PathPart[]) => NativeFileEntry;
  Directory: new (...parts: PathPart[]) => NativeDirectoryEntry;
  Paths: { readonly document: NativeDirectoryEntry };
}

const fileSystem = ExpoFileSystem as unknown as NativeFileSystem;

export const NativeFile = fileSystem.File;
export const NativeDirectory = fileSystem.Directory;

/** The app's documents directory (kept until the app is uninstalled). */
export function documentDirectory(): NativeDirectoryEntry {
  return fileSystem.Paths.document;
}
