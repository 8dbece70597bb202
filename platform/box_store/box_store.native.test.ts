/*
 * Runs the file-backed box store against an in-memory file system and checks both what a box holds
 * and which files are left behind. Tests of persistence write through one store, then open the box
 * through a second one, so the values must come from the file and not from the first store's
 * memory. The recovery tests plant or damage the box file or its temp file before a store opens
 * the box.
 */
import path from 'path';

import { createBoxStore } from '@platform/box_store/box_store.native';
import { encodeBoxFile } from '@platform/box_store/box_file_format';
import { BoxStoreError } from '@platform/box_store/box_store_error';
import type { BoxStore } from '@platform/box_store/types';
import { NativeDirectory, NativeFile } from '@platform/file_system/native_file_system';

// expo-file-system's own jest mock: an in-memory file system whose documents directory is this
const DOCS = 'file:///mock/document';
const fileSystemMock = jest.requireActual(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks', 'FileSystem'),
) as { __resetMockFileSystem(): void };
const boxFile = (name: string) => new NativeFile(`${DOCS}/${name}`);

async function started(directory: string | null = null): Promise<BoxStore> {
  const store = createBoxStore();
  await store.init(directory);
  return store;
}

/**
 * Gives back the error so that a test can check its `kind`. An error of another class is thrown
 * on, and a promise that resolves fails the test instead of passing unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<BoxStoreError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BoxStoreError) return error;
    throw error;
  }
  throw new Error('expected a rejection');
}

// Files would otherwise carry over, since several tests use the same box name.
beforeEach(() => {
  fileSystemMock.__resetMockFileSystem();
});

test('a box is the file "<name>.box" in the documents directory and outlives the store', async () => {
  const box = await (await started()).openBox('queue');
  await box.add('a');
  await box.put('currentIndex', 3);

  const again = await (await started()).openBox('queue');

  expect(again.keys).toEqual([0, 'currentIndex']);
  expect(again.values).toEqual(['a', 3]);
  expect(boxFile('queue.box').exists).toBe(true);
  expect(boxFile('queue.box.tmp').exists).toBe(false);
});

test('init takes a plain directory path and creates the directory', async () => {
  const box = await (await started('/mock/document/boxes')).openBox('box');
  await box.put('k', 'v');

  expect(new NativeFile(`${DOCS}/boxes/box.box`).exists).toBe(true);
  expect((await (await started('/mock/document/boxes')).openBox('box')).get('k')).toBe('v');
});

test('changes made at the same time are all stored', async () => {
  const box = await (await started()).openBox('queue');
  await Promise.all(Array.from({ length: 20 }, (_, i) => box.add(i)));
  await Promise.all([box.delete(0), box.put('last', true)]);

  const again = await (await started()).openBox('queue');

  // The adds take keys 0 to 19; deleting 0 leaves 19 entries and putting 'last' makes 20 again.
  expect(again.length).toBe(20);
  expect(again.get(0)).toBeUndefined();
  expect(again.get('last')).toBe(true);
});

test('a clear is stored', async () => {
  const box = await (await started()).openBox('queue');
  await box.add('a');
  await box.clear();

  expect((await (await started()).openBox('queue')).length).toBe(0);
});

test('a box file cut short fails the opening; once deleted, the box opens empty', async () => {
  const box = await (await started()).openBox('queue');
  await box.add('a long enough text');
  const bytes = await boxFile('queue.box').bytes();
  // The missing 3 bytes fall inside the only value, so its announced length is more than what is
  // left, hence `shortRead` below.
  boxFile('queue.box').write(bytes.subarray(0, bytes.length - 3));

  const store = await started();
  expect((await rejection(store.openBox('queue'))).kind).toBe('shortRead');

  // Deleting works although the opening failed, as it needs no decoded content.
  await store.deleteBoxFromDisk('queue');
  expect(boxFile('queue.box').exists).toBe(false);
  expect((await store.openBox('queue')).length).toBe(0);
});

test('a whole temp file left without its box file is taken as the box', async () => {
  // The single value byte 0 is the stored form of null, which is why the box lists [null].
  boxFile('queue.box.tmp').write(encodeBoxFile([[0, Uint8Array.from([0])]]));

  const box = await (await started()).openBox('queue');

  expect(box.values).toEqual([null]);
  expect(boxFile('queue.box').exists).toBe(true);
  expect(boxFile('queue.box.tmp').exists).toBe(false);
});

test('a temp file cut short is dropped and the box opens empty', async () => {
  // Seven bytes hold the magic, the format byte and only two of the four count bytes, so decoding
  // fails.
  boxFile('queue.box.tmp').write(encodeBoxFile([[0, Uint8Array.from([0])]]).subarray(0, 7));

  const box = await (await started()).openBox('queue');

  expect(box.length).toBe(0);
  expect(boxFile('queue.box.tmp').exists).toBe(false);
});

test('a write the file system refuses is the storage error', async () => {
  const directory = new NativeDirectory(`${DOCS}/gone`);
  // The box is opened while the directory still exists, so the failure comes from the write and
  // not from `init` or the opening.
  const box = await (await started('/mock/document/gone')).openBox('box');
  // the mock refuses writes into a directory that no longer exists
  (directory as unknown as { delete(): void }).delete();

  expect((await rejection(box.put('k', 1))).kind).toBe('storage');
});
