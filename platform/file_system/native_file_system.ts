import * as ExpoFileSystem from 'expo-file-system';

import type { NativeDirectoryEntry, NativeFileSystem } from '@platform/file_system/types';

export type { NativeDirectoryEntry, NativeEntry, NativeFileEntry } from '@platform/file_system/types';

// Both type-checks compile every file, and the web one sees expo-file-system's web stubs, whose
// File and Directory declare no members. The Android layers go through this statement of the part
// of the module they use (the module's own jest mock runs the tests against it).
const fileSystem = ExpoFileSystem as unknown as NativeFileSystem;

export const NativeFile = fileSystem.File;
export const NativeDirectory = fileSystem.Directory;

/** The app's documents directory (kept until the app is uninstalled). */
export function documentDirectory(): NativeDirectoryEntry {
  return fileSystem.Paths.document;
}

/** The app's cache directory (Android's per-app temporary storage). */
export function cacheDirectory(): NativeDirectoryEntry {
  return fileSystem.Paths.cache;
}
