/*
 * Checks the box store's contract through MemoryBoxStore, from start-up order to damaged entries.
 * Its failures, setStoredBytes and storedBytes let a test break the storage or plant and inspect
 * the bytes beneath a box. Most tests start from readyStore, which registers the adapter and
 * initialises the store, and then open a box. Those about persistence close and open the box
 * again, so that the values come from stored bytes and not from the open box.
 */
import { encodeValue, ValueTag } from '@platform/box_store/binary_codec';
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BoxStoreError, type BoxStoreErrorKind } from '@platform/box_store/box_store_error';
import type { BinaryReader, BinaryWriter, Box, TypeAdapter } from '@platform/box_store/types';
import { MemoryBoxStore } from '@platform/testing/memory_box_store';

class Tag {
  constructor(readonly label: string) {}
}

/**
 * read has to take back exactly what write put out, here one string. Type id 3 is used again by
 * the hand-built bytes further down.
 */
const tagAdapter: TypeAdapter<Tag> = {
  typeId: 3,
  matches: (value): value is Tag => value instanceof Tag,
  read: (reader: BinaryReader) => new Tag(reader.readString()),
  write: (writer: BinaryWriter, tag: Tag) => writer.writeString(tag.label),
};

async function readyStore(): Promise<MemoryBoxStore> {
  const store = new MemoryBoxStore();
  store.registerAdapter(tagAdapter);
  await store.init('/data/docs');
  return store;
}

/** The same stored bytes seen by a fresh start of the app. */
async function reopen(store: MemoryBoxStore, name: string): Promise<Box> {
  // Opening a box that is already open returns the same object, so it is closed first to force a
  // fresh read of the stored bytes. The box the caller held is unusable afterwards.
  const box = await store.openBox(name);
  await box.close();
  return store.openBox(name);
}

/**
 * Hands back the error so that a test can check its kind; an error of another class fails the
 * test.
 */
async function rejection(promise: Promise<unknown>): Promise<BoxStoreError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BoxStoreError) return error;
    throw new Error(`expected a BoxStoreError, got ${String(error)}`);
  }
  // Stands outside the try, or the catch above would take it for the rejection being tested.
  throw new Error('expected a rejection');
}

describe('start-up order', () => {
  test('a box cannot be opened before the store is initialised', async () => {
    const store = new MemoryBoxStore();

    expect((await rejection(store.openBox('queue'))).kind).toBe('usage');
  });

  test('adapters are refused once a box has been opened', async () => {
    const store = await readyStore();
    await store.openBox('queue');

    // A different type id, so that the refusal comes from the opened box and not from a duplicate
    // id.
    expect(() => store.registerAdapter({ ...tagAdapter, typeId: 4 })).toThrow(BoxStoreError);
  });

  test('registering two adapters for one type id is an error', () => {
    const store = new MemoryBoxStore();
    store.registerAdapter(tagAdapter);

    expect(() => store.registerAdapter({ ...tagAdapter })).toThrow(/already registered/);
  });

  test('init hands the directory to the storage', async () => {
    const store = await readyStore();

    expect(store.initDirectories).toEqual(['/data/docs']);
  });

  test('a failing init is the store’s storage error', async () => {
    const store = new MemoryBoxStore();
    store.failures.init = new Error('disk gone');

    expect((await rejection(store.init(null))).kind).toBe('storage');
  });

  // Covers an empty name, an upper-case letter, path separators, and a length of 65.
  test.each(['', 'Queue', 'a/b', '../queue', 'x'.repeat(65)])('box name %p is refused', async (name) => {
    const store = await readyStore();

    expect((await rejection(store.openBox(name))).kind).toBe('usage');
  });
});

describe('entries', () => {
  test('add numbers entries 0, 1, 2… and values keep that order', async () => {
    const box = await (await readyStore()).openBox<string>('queue');

    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    expect(await box.add('c')).toBe(2);
    expect(box.values).toEqual(['a', 'b', 'c']);
  });

  test('add continues after the largest integer key, also after a deletion or a clear', async () => {
    const box = await (await readyStore()).openBox('queue');
    await box.put(7, 'x');
    await box.delete(7);

    // The counter outlives the entries: 7 was the largest key, so 8 follows although 7 is gone,
    // and after the clear 9 follows 8. A number is not handed out twice.
    expect(await box.add('y')).toBe(8);
    await box.clear();
    expect(await box.add('z')).toBe(9);
  });

  test('keys list integers ascending, then texts', async () => {
    const box = await (await readyStore()).openBox('box');
    await Promise.all([box.put('b', 1), box.put(10, 2), box.put('a', 3), box.put(2, 4)]);

    // Integers sort by value, so 2 precedes 10, which a comparison as text would reverse. The
    // values follow their keys, not the order of the puts: 2 holds 4, 10 holds 2, 'a' holds 3 and
    // 'b' holds 1.
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.values).toEqual([4, 2, 3, 1]);
    expect(box.length).toBe(4);
  });

  test('get gives the value, the default or undefined', async () => {
    const box = await (await readyStore()).openBox<number>('box');
    await box.put('currentIndex', 3);

    expect(box.get('currentIndex')).toBe(3);
    expect(box.get('missing')).toBeUndefined();
    expect(box.get('missing', 0)).toBe(0);
  });

  test('put replaces, delete removes, clear empties', async () => {
    const box = await (await readyStore()).openBox('box');
    await box.put('k', 1);
    await box.put('k', 2);
    expect(box.get('k')).toBe(2);

    await box.delete('k');
    expect(box.length).toBe(0);

    await box.put('a', 1);
    await box.clear();
    expect(box.keys).toEqual([]);
  });

  test('a change shows at once, before it is stored', async () => {
    const box = await (await readyStore()).openBox('box');
    // Left unawaited on purpose, so the read below happens while the write is pending.
    const write = box.put('k', 'v');

    expect(box.get('k')).toBe('v');
    await write;
  });

  test('the box holds a copy of what was put, as stored', async () => {
    const box = await (await readyStore()).openBox('box');
    const value = { list: [1], tag: new Tag('a'), gone: undefined };
    await box.put('k', value);
    value.list.push(2);

    // The later push does not reach the box, so the list is still [1], and undefined comes back as
    // null because the box shows the value in its stored form.
    expect(box.get('k')).toEqual({ list: [1], tag: new Tag('a'), gone: null });
    expect(box.get('k')).not.toBe(value);
  });

  // Integer keys run from 0 to 2^32 - 1 and text keys up to 255 characters; 2 ** 32 and the
  // 256-character text are the first values past those limits.
  test.each<[string, unknown]>([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key beyond 2^32 - 1', 2 ** 32],
    ['a text key over 255 characters', 'k'.repeat(256)],
    ['an object key', {}],
  ])('%s is refused', async (_case, key) => {
    const box = await (await readyStore()).openBox('box');

    // The cast gets keys of the wrong type past the compiler, so the check at run time is what
    // answers.
    expect((await rejection(box.put(key as string, 1))).kind).toBe('usage');
  });

  test('a value without a stored form is refused and changes nothing', async () => {
    const store = await readyStore();
    const box = await store.openBox('box');
    await box.put('k', 'old');

    // A function has no stored form. The refusal has to come before either the open box or the
    // storage changes, hence the two checks of the old value, the second on reopened bytes.
    expect((await rejection(box.put('k', () => 1))).kind).toBe('unwritableValue');
    expect(box.get('k')).toBe('old');
    expect((await reopen(store, 'box')).get('k')).toBe('old');
  });
});

describe('persistence', () => {
  test('entries, app values included, come back after the box is opened again', async () => {
    const store = await readyStore();
    const box = await store.openBox('queue');
    await box.add(new Tag('first'));
    await box.add({ releaseId: 'r1', localFile: null });
    await box.put('position', 2.5);

    const again = await reopen(store, 'queue');

    // The two added entries have keys 0 and 1, and the text key 'position' comes after the
    // integers.
    expect(again.values).toEqual([new Tag('first'), { releaseId: 'r1', localFile: null }, 2.5]);
    // toEqual does not compare classes, so a plain object with the same label would pass the check
    // above.
    expect(again.get(0)).toBeInstanceOf(Tag);
  });

  test('boxes are kept apart', async () => {
    const store = await readyStore();
    await (await store.openBox('queue')).put('k', 'queue');
    await (await store.openBox('box')).put('k', 'box');

    expect((await reopen(store, 'queue')).get('k')).toBe('queue');
  });

  test('a deletion and a clear are stored too', async () => {
    const store = await readyStore();
    const box = await store.openBox('queue');
    await box.add('a');
    await box.add('b');
    await box.delete(0);
    expect((await reopen(store, 'queue')).values).toEqual(['b']);

    // reopen closed the earlier box, so the clear needs one fetched from the store again.
    await (await store.openBox('queue')).clear();
    expect((await reopen(store, 'queue')).length).toBe(0);
  });

  test('opening an open box gives the same box; concurrent openings share one', async () => {
    const store = await readyStore();
    // Both openings start before either has finished. Two separate boxes over one name would each
    // hold their own entries and drift apart.
    const [a, b] = await Promise.all([store.openBox('queue'), store.openBox('queue')]);

    expect(a).toBe(b);
    expect(await store.openBox('queue')).toBe(a);
  });

  test('a closed box refuses every use', async () => {
    const box = await (await readyStore()).openBox('box');
    await box.close();

    expect(box.isOpen).toBe(false);
    // Reads throw at once, while put and add report the same misuse by rejecting.
    expect(() => box.get('k')).toThrow(BoxStoreError);
    expect(() => box.keys).toThrow(BoxStoreError);
    expect((await rejection(box.put('k', 1))).kind).toBe('usage');
    expect((await rejection(box.add(1))).kind).toBe('usage');
  });

  test('a failing write rejects with the storage error', async () => {
    const store = await readyStore();
    const box = await store.openBox('box');
    // Set after the opening, so that only the put meets the failure.
    store.failures.write = new Error('disk full');

    const error = await rejection(box.put('k', 1));

    expect(error.kind).toBe('storage');
    expect(error.cause).toBe(store.failures.write);
  });
});

describe('a stored entry that cannot be read back', () => {
  // Builds an app value by hand: the tag, the type id in two bytes and the body length in four,
  // low byte first, then the body. With id 3 and a body of five bytes, the tag is followed by 3,
  // 0, 5, 0, 0, 0 and the body. Ids and lengths must stay below 256 here, since only the low byte
  // is filled in.
  const appValue = (typeId: number, body: number[]) =>
    Uint8Array.from([ValueTag.app, typeId, 0, body.length, 0, 0, 0, ...body]);

  // In the last case the outer length is right, but the string inside announces 5 and just one
  // byte follows, so the adapter's own read runs short. Id 42 is unknown because readyStore
  // registers only id 3.
  test.each<[string, Uint8Array, BoxStoreErrorKind]>([
    ['cut short', encodeValue('a text', new AdapterRegistry()).subarray(0, 6), 'shortRead'],
    ['of an unknown tag', Uint8Array.from([99]), 'corruptValue'],
    ['of an unregistered app type', appValue(42, []), 'unknownType'],
    ['an app value cut inside', appValue(3, [5, 0, 0, 0, 0x61]), 'shortRead'],
  ])('fails the opening when %s', async (_case, bytes, kind) => {
    const store = await readyStore();
    // A readable neighbour, to show that one bad entry is enough to fail the whole opening when no
    // listener is given.
    store.setStoredBytes('queue', 0, encodeValue('fine', new AdapterRegistry()));
    store.setStoredBytes('queue', 1, bytes);

    const error = await rejection(store.openBox('queue'));

    expect(error.kind).toBe(kind);
    expect(error.message).toContain('"queue"');
  });

  test('with a listener only the unreadable entries are left out, here and in storage', async () => {
    const store = await readyStore();
    const registry = new AdapterRegistry();
    store.setStoredBytes('queue', 0, encodeValue('first', registry));
    store.setStoredBytes('queue', 1, Uint8Array.from([99]));
    store.setStoredBytes('queue', 2, encodeValue('third', registry));
    store.setStoredBytes('queue', 'x', appValue(42, []));
    const heard: [unknown, string][] = [];

    // Passing the listener turns a failed opening into a partial one: it hears the key and error
    // of each entry left out, and the rest load.
    const box = await store.openBox<string>('queue', { onUnreadableEntry: (key, error) => heard.push([key, error.kind]) });

    expect(box.keys).toEqual([0, 2]);
    expect(box.values).toEqual(['first', 'third']);
    expect(heard).toEqual([
      [1, 'corruptValue'],
      ['x', 'unknownType'],
    ]);
    await box.close();
    expect(store.storedBytes('queue', 1)).toBeUndefined();
    // Opened without a listener, which would fail if either bad entry were still stored.
    expect((await store.openBox<string>('queue')).values).toEqual(['first', 'third']);
  });

  test('after the box is deleted it opens again, empty', async () => {
    const store = await readyStore();
    store.setStoredBytes('queue', 0, Uint8Array.from([99]));
    // The failed opening must not block the deletion or the second opening of the same name.
    await rejection(store.openBox('queue'));

    await store.deleteBoxFromDisk('queue');
    const box = await store.openBox('queue');

    expect(box.length).toBe(0);
    expect(store.deletedBoxes).toEqual(['queue']);
  });

  test('a failing read of the storage is the storage error', async () => {
    const store = await readyStore();
    store.failures.load = new Error('io');

    expect((await rejection(store.openBox('queue'))).kind).toBe('storage');
  });
});

test('deleting an open box closes it and removes its entries', async () => {
  const store = await readyStore();
  const box = await store.openBox('queue');
  await box.add('a');

  // The box is still open here. Its holder is left with a closed box and has to open the name
  // again, which gives an empty one.
  await store.deleteBoxFromDisk('queue');

  expect(box.isOpen).toBe(false);
  expect((await store.openBox('queue')).length).toBe(0);
});
