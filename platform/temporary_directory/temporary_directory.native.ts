/*
 * Lists, measures and deletes entries of the app's cache directory, addressed by arrays of names
 * below it. Paths go through checkedPath before the disk is touched, and as the methods are async,
 * its error reaches the caller as a rejection.
 */
import { cacheDirectory, NativeDirectory, NativeFile } from '@platform/file_system/native_file_system';
import type { TemporaryDirectory } from '@platform/temporary_directory/types';

// Names come from listings, but a path is still built only from plain single names.
function checkedPath(path: readonly string[]): string[] {
  for (const name of path) {
    // ['..', 'documents'] would climb out of the directory, and 'sub/../..' would do so within one
    // name. [''] has length 1, so it would get past the empty-path check in delete.
    if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
      throw new Error('Not a plain entry name');
    }
  }
  return [...path];
}

/** Android: the app's cache directory. */
export const temporaryDirectory = {
  async exists() {
    return cacheDirectory().exists;
  },
  async list(path) {
    return new NativeDirectory(cacheDirectory(), ...checkedPath(path)).list().map((entry) => ({
      name: entry.name,
      kind: entry instanceof NativeDirectory ? 'directory' : entry instanceof NativeFile ? 'file' : 'other',
    }));
  },
  async fileSize(path) {
    const file = new NativeFile(cacheDirectory(), ...checkedPath(path));
    if (!file.exists) throw new Error('The file is gone');
    return file.size;
  },
  async delete(path, kind) {
    const parts = checkedPath(path);
    if (parts.length === 0) throw new Error('The temporary directory itself is not deleted');
    // A kind other than 'directory' is deleted as a file.
    const entry = kind === 'directory' ? new NativeDirectory(cacheDirectory(), ...parts) : new NativeFile(cacheDirectory(), ...parts);
    entry.delete();
  },
} satisfies TemporaryDirectory;
