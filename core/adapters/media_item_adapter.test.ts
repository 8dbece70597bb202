/*
 * Pins the stored form of a media item and how the adapter treats short, older, newer and wrongly
 * typed records. Some tests go through `encodeValue` and `decodeValue`, where the adapter has to
 * be found from the registry; others call `write` and `read` on byte buffers to look at single
 * fields and tags. `record` builds records that the adapter would not write itself, and
 * `readFailure` turns the expected error into a value to compare. The box tests register the
 * adapters on an in-memory store before opening a box.
 */
import { MediaItemAdapter } from '@core/adapters/media_item_adapter';
import { registerLocalStoreAdapters } from '@core/adapters/local_store_adapters';
import type { MediaItem } from '@core/audio/media_item';
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BytesReader, BytesWriter, decodeValue, encodeValue, ValueTag } from '@platform/box_store/binary_codec';
import { BoxStoreError, type BoxStoreErrorKind } from '@platform/box_store/box_store_error';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';

/**
 * The media item adapter alone would not do: its `write` passes a `Duration` and a `URL` back to
 * the writer, which needs the adapters with ids 1 and 2 for them.
 */
const adapters = new AdapterRegistry();
registerLocalStoreAdapters({ registerAdapter: (adapter) => adapters.register(adapter) });
const adapter = new MediaItemAdapter();

/**
 * Every stored property is set. The extras hold empty texts and a null on purpose, as these must
 * come back as they are and not be dropped or turned into each other.
 */
const full: MediaItem = {
  id: 't1',
  title: 'Title',
  album: 'Album',
  artist: 'Artist',
  genre: 'Techno',
  durationMs: 215_500,
  artUri: 'https://cdn.example.com/covers/1.jpg?size=600#front',
  playable: true,
  displayTitle: 'Display title',
  displaySubtitle: 'Subtitle',
  displayDescription: 'Description',
  extras: { releaseId: 'r1', stream: 'https://cdn.example.com/1.mp3', file: '', localFile: null, trackList: '' },
};

/**
 * What `read` gives for optional fields without a value. They are spelled out because `toEqual`
 * treats an undefined property like a missing one, but not a null one.
 */
const empty = {
  album: null,
  artist: null,
  genre: null,
  durationMs: null,
  artUri: null,
  playable: null,
  displayTitle: null,
  displaySubtitle: null,
  displayDescription: null,
  extras: null,
};

/** A media item record from (field number, value) pairs, with the given field count. */
function record(fields: [number, unknown][], count = fields.length): Uint8Array {
  // The count is written as given, even when it differs from the number of pairs; that is how a
  // record that promises too much is made.
  const writer = new BytesWriter(adapters);
  writer.writeByte(count);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.write(value);
  }
  return writer.toBytes();
}

const readRecord = (bytes: Uint8Array) => adapter.read(new BytesReader(bytes, adapters));

function readFailure(bytes: Uint8Array): BoxStoreError {
  try {
    readRecord(bytes);
  } catch (error) {
    // Other errors are thrown on, so a plain `TypeError` from the adapter cannot pass for a store
    // error. A read that succeeds reaches the throw at the end.
    if (error instanceof BoxStoreError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

test('a media item with only id and title writes all 12 fields in order, ten of them null', () => {
  const writer = new BytesWriter(adapters);
  adapter.write(writer, { id: 't1', title: 'Title' });
  const reader = new BytesReader(writer.toBytes(), adapters);

  expect(reader.readByte()).toBe(12);
  // Array elements are evaluated from left to right, so the number byte is taken before the value
  // that follows it.
  const fields = Array.from({ length: 12 }, () => [reader.readByte(), reader.read()]);
  expect(reader.availableBytes).toBe(0);
  expect(fields.map(([number]) => number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(fields.map(([, value]) => value)).toEqual(['t1', 'Title', ...Array(10).fill(null)]);
});

test('that item reads back with the same id and title and everything else empty', () => {
  expect(decodeValue(encodeValue({ id: 't1', title: 'Title' }, adapters), adapters)).toEqual({ id: 't1', title: 'Title', ...empty });
});

test('every stored field comes back', () => {
  expect(decodeValue(encodeValue(full, adapters), adapters)).toEqual(full);
});

test('the duration and the cover address go through the duration and URI adapters', () => {
  const writer = new BytesWriter(adapters);
  adapter.write(writer, full);
  const bytes = writer.toBytes();
  const reader = new BytesReader(bytes, adapters);
  reader.readByte();
  const tags = new Map<number, number[]>();
  for (let i = 0; i < 12; i++) {
    const number = reader.readByte();
    // The bytes already consumed, which is the index of the value's tag, since the field number
    // has just been read.
    const at = bytes.length - reader.availableBytes;
    // For an adapter's value the tag is followed by a 16-bit type id, low byte first. For other
    // values those two bytes are part of the content, so field 11 is compared by its tag alone.
    tags.set(number, [bytes[at], bytes[at + 1] | (bytes[at + 2] << 8)]);
    // The value is thrown away, but it must be read to bring the reader to the next field number.
    reader.read();
  }

  expect(tags.get(5)).toEqual([ValueTag.app, 1]);
  expect(tags.get(6)).toEqual([ValueTag.app, 2]);
  expect(tags.get(11)?.[0]).toBe(ValueTag.map);
});

test('extras with "releaseId" as text and "localFile" as null read back with both keys', () => {
  const item = decodeValue(encodeValue({ id: 't1', title: 'T', extras: { releaseId: 'r1', localFile: null } }, adapters), adapters);

  expect((item as MediaItem).extras).toEqual({ releaseId: 'r1', localFile: null });
  // `toEqual` ignores the order of keys; this line checks it too.
  expect(Object.keys((item as MediaItem).extras ?? {})).toEqual(['releaseId', 'localFile']);
});

test('a duration with a fraction of a millisecond is kept to the microsecond', () => {
  // 1.001 ms is stored as 1001 µs, and 1001 / 1000 gives 1.001 again. Rounding to whole
  // milliseconds would return 1.
  const item = decodeValue(encodeValue({ id: 't1', title: 'T', durationMs: 1.001 }, adapters), adapters);

  expect((item as MediaItem).durationMs).toBe(1.001);
});

test('a queue of media items survives the box being opened again', async () => {
  const store = new MemoryBoxStore();
  registerLocalStoreAdapters(store);
  await store.init(null);
  const queue = await store.openBox<MediaItem>('queue');
  await queue.add(full);
  await queue.add({ id: 't2', title: 'Second' });
  await queue.close();

  // The second item was added without its optional properties and comes back with ten nulls, as a
  // stored record does.
  expect((await store.openBox<MediaItem>('queue')).values).toEqual([full, { id: 't2', title: 'Second', ...empty }]);
});

test('a record that announces 12 fields but holds 11 fails with a short read', () => {
  const writer = new BytesWriter(adapters);
  adapter.write(writer, full);
  const fields = new BytesReader(writer.toBytes(), adapters);
  fields.readByte();
  // Copies fields 0 to 10 and leaves out the extras. `record` then announces 12, so the adapter
  // looks for a twelfth field number where no bytes remain.
  const eleven: [number, unknown][] = Array.from({ length: 11 }, () => [fields.readByte(), fields.read()]);

  expect(readFailure(record(eleven, 12)).kind).toBe('shortRead');
});

test('a short record inside a box entry fails the opening of the box', async () => {
  const store = new MemoryBoxStore();
  registerLocalStoreAdapters(store);
  await store.init(null);
  const body = record([[0, 't1']], 12);
  const entry = new BytesWriter(adapters);
  // An entry built by hand: tag, 16-bit type id, 32-bit body length, body. The length is the
  // body's true one, so the shortage lies inside the record, which announces 12 fields and holds
  // one.
  entry.writeByte(ValueTag.app);
  entry.writeUint16(MediaItemAdapter.typeId);
  entry.writeUint32(body.length);
  entry.writeBytes(body);
  store.setStoredBytes('queue', 0, entry.toBytes());

  await expect(store.openBox('queue')).rejects.toMatchObject({ name: 'BoxStoreError', kind: 'shortRead' });
});

test('an older record with fewer fields reads back with the missing ones empty', () => {
  // The loop in `read` follows the record's own count, here 3, and not the 12 of the present
  // layout.
  expect(readRecord(record([[0, 't1'], [1, 'Title'], [2, 'Album']]))).toEqual({ id: 't1', title: 'Title', ...empty, album: 'Album' });
});

test('a later duplicate field replaces the earlier one; unknown field numbers are ignored', () => {
  // Field 0 occurs twice and the last value stays. Field 40 is still read in full, so the reader
  // keeps its place, but nothing looks it up.
  expect(readRecord(record([[0, 'old'], [1, 'Title'], [0, 't1'], [40, 'unknown']]))).toEqual({ id: 't1', title: 'Title', ...empty });
});

// The values are written as given, without the adapter's conversion. So 1000 arrives as a number
// where a `Duration` is required, and the address as a string where a `URL` is.
test.each<[string, [number, unknown][], BoxStoreErrorKind]>([
  ['the id is missing', [[1, 'Title']], 'corruptValue'],
  ['the title is missing', [[0, 't1']], 'corruptValue'],
  ['the id is not a text', [[0, 7], [1, 'Title']], 'corruptValue'],
  ['the id is null', [[0, null], [1, 'Title']], 'corruptValue'],
  ['an optional text is a number', [[0, 't1'], [1, 'T'], [3, 5]], 'corruptValue'],
  ['the duration is a plain integer', [[0, 't1'], [1, 'T'], [5, 1000]], 'corruptValue'],
  ['the cover address is a plain text', [[0, 't1'], [1, 'T'], [6, 'https://a.example/c.jpg']], 'corruptValue'],
  ['playable is a text', [[0, 't1'], [1, 'T'], [7, 'yes']], 'corruptValue'],
  ['the extras are a list', [[0, 't1'], [1, 'T'], [11, ['a']]], 'corruptValue'],
  ['the extras have a key that is not a text', [[0, 't1'], [1, 'T'], [11, new Map([[1, 'a']])]], 'corruptValue'],
])('the read fails when %s', (_case, fields, kind) => {
  expect(readFailure(record(fields)).kind).toBe(kind);
});

// The class instance has the right id and title and is refused for its prototype alone. The map
// with `rating` is refused because that key has no field number.
test.each<[string, unknown, boolean]>([
  ['a full media item', full, true],
  ['one with only id and title', { id: 't1', title: 'T' }, true],
  ['one with undefined optional fields', { id: 't1', title: 'T', album: undefined }, true],
  ['a map with another key', { id: 't1', title: 'T', rating: 5 }, false],
  ['a map without a title', { id: 't1' }, false],
  ['a map whose album is a number', { id: 't1', title: 'T', album: 1 }, false],
  ['a map whose cover address is not a URI', { id: 't1', title: 'T', artUri: 'not a uri' }, false],
  ['a class instance', new (class Item { id = 't1'; title = 'T'; })(), false],
  ['a text', 't1', false],
])('%s is taken as a media item: %p', (_case, value, expected) => {
  expect(adapter.matches(value)).toBe(expected);
});

test('type id 0; any two adapters are equal and hash to the type id', () => {
  expect(adapter.typeId).toBe(0);
  expect(adapter.equals(new MediaItemAdapter())).toBe(true);
  // Having the same type id is not enough; the other object must be a `MediaItemAdapter`.
  expect(adapter.equals({ typeId: 0 })).toBe(false);
  expect(adapter.hashCode).toBe(0);
});
