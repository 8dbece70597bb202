import { fileUriOfPath, pathOfFileUri } from '@platform/documents/file_uri';
import { documentDirectory, NativeFile } from '@platform/file_system/native_file_system';
import type { Documents } from '@platform/documents/types';

export const documents = {
  async directory() {
    return pathOfFileUri(documentDirectory().uri);
  },
  async isFile(path: string) {
    return new NativeFile(fileUriOfPath(path)).exists;
  },
} satisfies Documents;
