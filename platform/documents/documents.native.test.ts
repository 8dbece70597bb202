/*
 * Runs the documents access against expo-file-system's jest mock, creating real entries in it
 * through the native classes and then asking for them by plain path.
 */
import { documents } from '@platform/documents/documents.native';
import { NativeDirectory, NativeFile } from '@platform/file_system/native_file_system';

// expo-file-system's jest mock keeps its documents directory at file:///mock/document/
const DOCS = '/mock/document';

test('the documents directory is a plain path without a trailing "/"', async () => {
  expect(await documents.directory()).toBe(DOCS);
});

test('isFile is true for a file, false for a directory and for nothing', async () => {
  // The parent has to exist before the file is written; idempotent accepts a directory that is
  // already there.
  new NativeDirectory(`file://${DOCS}/audio`).create({ intermediates: true, idempotent: true });
  new NativeFile(`file://${DOCS}/audio/abc.mp3`).write(Uint8Array.from([1]));
  // A directory with a file's name shows that the answer comes from the entry's kind, not from its
  // extension.
  new NativeDirectory(`file://${DOCS}/audio/dir.mp3`).create({ idempotent: true });

  expect(await documents.isFile(`${DOCS}/audio/abc.mp3`)).toBe(true);
  expect(await documents.isFile(`${DOCS}/audio/dir.mp3`)).toBe(false);
  expect(await documents.isFile(`${DOCS}/audio/none.mp3`)).toBe(false);
});
