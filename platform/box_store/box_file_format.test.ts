/*
 * Checks the box file format by encoding entries, in places damaging the bytes, and decoding them
 * again. The sample entries cover both key kinds, the largest integer key and an empty value.
 */
import type { StoredEntry } from '@platform/box_store/box_backend';
import { decodeBoxFile, encodeBoxFile } from '@platform/box_store/box_file_format';
import { BoxStoreError } from '@platform/box_store/box_store_error';

const entries: StoredEntry[] = [
  [0, Uint8Array.from([1, 2, 3])],
  [4_294_967_295, Uint8Array.from([])],
  ['currentPosition', Uint8Array.from([9])],
];

test('entries come back with their keys and bytes', () => {
  expect(decodeBoxFile(encodeBoxFile(entries))).toEqual(entries);
  expect(decodeBoxFile(encodeBoxFile([]))).toEqual([]);
});

test('a file cut at any point fails as a whole', () => {
  const file = encodeBoxFile(entries);
  // Takes each proper prefix, from no bytes to one byte short. A cut right after an entry fails
  // too, because the count still announces three.
  for (let length = 0; length < file.length; length++) {
    expect(() => decodeBoxFile(file.subarray(0, length))).toThrow(BoxStoreError);
  }
});

// Offset 4 is the format byte; offset 9, after the 4-byte count, is the first entry's key kind.
test.each([
  ['another file', (file: Uint8Array) => Uint8Array.from([0x7b, ...file.subarray(1)])],
  ['another format', (file: Uint8Array) => Uint8Array.from([...file.subarray(0, 4), 2, ...file.subarray(5)])],
  ['bytes after the last entry', (file: Uint8Array) => Uint8Array.from([...file, 0])],
  ['an unknown key kind', (file: Uint8Array) => Uint8Array.from([...file.subarray(0, 9), 7, ...file.subarray(10)])],
])('%s is refused', (_case, damage) => {
  expect(() => decodeBoxFile(damage(encodeBoxFile(entries)))).toThrow(BoxStoreError);
});
