/*
 * Exercises the temporary directory against the file system module's cache directory, with entries
 * made directly through its native classes. Paths are arrays of names below that directory, and an
 * empty array means the directory itself.
 */
import { cacheDirectory, NativeDirectory, NativeFile } from '@platform/file_system/native_file_system';
import { temporaryDirectory } from '@platform/temporary_directory/temporary_directory.native';

beforeEach(() => {
  // The cache directory is shared by the tests, so it is emptied before sub/a.bin (10 bytes) and
  // b.bin (3 bytes) are made again.
  for (const entry of cacheDirectory().list()) entry.delete();
  const sub = new NativeDirectory(cacheDirectory(), 'sub');
  sub.create();
  new NativeFile(sub, 'a.bin').write(new Uint8Array(10));
  new NativeFile(cacheDirectory(), 'b.bin').write(new Uint8Array(3));
});

test('lists entries with their kinds and reads file lengths', async () => {
  expect(await temporaryDirectory.exists()).toBe(true);
  const root = await temporaryDirectory.list([]);
  // Sorted by name, because the order of a listing is not part of what is checked.
  expect(root.sort((x, y) => x.name.localeCompare(y.name))).toEqual([
    { name: 'b.bin', kind: 'file' },
    { name: 'sub', kind: 'directory' },
  ]);
  expect(await temporaryDirectory.fileSize(['sub', 'a.bin'])).toBe(10);
  await expect(temporaryDirectory.fileSize(['sub', 'gone.bin'])).rejects.toThrow();
});

test('deletes a directory with its content, and a file', async () => {
  await temporaryDirectory.delete(['sub'], 'directory');
  await temporaryDirectory.delete(['b.bin'], 'file');
  expect(await temporaryDirectory.list([])).toEqual([]);
  expect(cacheDirectory().exists).toBe(true);
});

// Each row wraps its path in one more array, since test.each spreads a row into the arguments.
test.each([[['..', 'documents']], [['sub/../..']], [['.']], [['']]])('refuses the path %j', async (path) => {
  await expect(temporaryDirectory.list(path)).rejects.toThrow('Not a plain entry name');
  await expect(temporaryDirectory.delete(path, 'directory')).rejects.toThrow('Not a plain entry name');
});

test('never deletes the directory itself', async () => {
  await expect(temporaryDirectory.delete([], 'directory')).rejects.toThrow();
  // The rejection alone would not show that nothing was deleted first.
  expect(cacheDirectory().exists).toBe(true);
});
