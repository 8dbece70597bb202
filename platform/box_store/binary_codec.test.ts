/*
 * Checks the binary codec in both directions: values that must survive encoding and decoding, the
 * exact bytes of the stored form, and the error kind for values and bytes that must be refused.
 * Most cases share one registry holding a small sample class and its adapter, while cases about
 * misbehaving adapters build their own. Malformed input is written out byte by byte, since the
 * encoder would not produce it. Expected failures go through one helper that accepts nothing but
 * the store's own error class.
 */
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BytesReader, BytesWriter, decodeValue, encodeValue, MAX_NESTING, ValueTag } from '@platform/box_store/binary_codec';
import { BoxStoreError, type BoxStoreErrorKind } from '@platform/box_store/box_store_error';
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@platform/box_store/types';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * The type id is above 255, so both of its stored bytes are non-zero: 300 is 44 + 1 * 256. A
 * swapped byte order would therefore show.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 300,
  matches: (value): value is Point => value instanceof Point,
  // Arguments are evaluated left to right, so x is read before y, in the order write stored them.
  read: (reader: BinaryReader) => new Point(reader.readInt(), reader.readInt()),
  write: (writer: BinaryWriter, point: Point) => {
    writer.writeInt(point.x);
    writer.writeInt(point.y);
  },
};

function registry(...extra: TypeAdapter<unknown>[]): AdapterRegistry {
  const result = new AdapterRegistry();
  for (const adapter of [pointAdapter, ...extra]) result.register(adapter);
  return result;
}

const adapters = registry();
const roundTrip = (value: unknown) => decodeValue(encodeValue(value, adapters), adapters);
const bytes = (...values: number[]) => Uint8Array.from(values);

function failure(step: () => unknown): BoxStoreError {
  try {
    step();
  } catch (error) {
    if (error instanceof BoxStoreError) return error;
    throw new Error(`expected a BoxStoreError, got ${String(error)}`);
  }
  // Stands outside the try, so a step that does not throw is not mistaken for one that threw the
  // wrong error.
  throw new Error('expected a failure');
}

describe('round trip', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative integer', -1],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a real', 1.5],
    ['a number beyond the safe range', 2 ** 60],
    ['infinity', -Infinity],
    ['a text', 'Привет, 😀'],
    ['an empty text', ''],
    ['a list', [1, 'two', null, [true]]],
    ['a map with text keys', { a: 1, b: { c: [2] }, d: null }],
    ['an empty map', {}],
    ['an app value', new Point(3, -4)],
    ['app values inside lists and maps', { points: [new Point(1, 2), null] }],
  ])('%s', (_case, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  test('-0 stays -0 and NaN stays NaN', () => {
    // Number.isSafeInteger accepts -0, but the integer form has no sign for zero, so this value
    // has to travel as a real.
    expect(Object.is(roundTrip(-0), -0)).toBe(true);
    expect(roundTrip(NaN)).toBeNaN();
  });

  test('an app value comes back as its class', () => {
    // Needed beside the table above because toEqual does not compare classes; a plain object with
    // the same x and y would pass there.
    expect(roundTrip(new Point(1, 2))).toBeInstanceOf(Point);
  });

  test('a Map with non-text keys comes back as a Map; one with only text keys as a plain map', () => {
    // The choice depends on the keys alone, so a Map with only text keys loses its Map type on the
    // way.
    expect(roundTrip(new Map<unknown, unknown>([[1, 'a'], [true, 'b']]))).toEqual(new Map<unknown, unknown>([[1, 'a'], [true, 'b']]));
    expect(roundTrip(new Map([['k', 1]]))).toEqual({ k: 1 });
  });

  test('undefined, in a map or a list, is stored as null', () => {
    expect(roundTrip({ a: undefined, b: [undefined] })).toEqual({ a: null, b: [null] });
  });

  test('a "__proto__" key comes back as an ordinary key', () => {
    // JSON.parse creates an own property with this name, whereas an object literal would set the
    // prototype instead.
    const value = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;

    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('stored form', () => {
  // Worked bytes: 258 is 2 + 1 * 256, so 2 comes first. For -2 the high half is -1 and the low
  // half 2^32 - 2, which gives 0xfe followed by seven 0xff. The accented letter is one character
  // but two UTF-8 bytes, so its length is 2.
  test.each<[string, unknown, number[]]>([
    ['null', null, [ValueTag.null]],
    ['true', true, [ValueTag.bool, 1]],
    ['an integer, little-endian', 258, [ValueTag.int, 2, 1, 0, 0, 0, 0, 0, 0]],
    ['a negative integer, two’s complement', -2, [ValueTag.int, 0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['a text, its UTF-8 byte length first', 'é', [ValueTag.text, 2, 0, 0, 0, 0xc3, 0xa9]],
    ['a list', [null], [ValueTag.list, 1, 0, 0, 0, ValueTag.null]],
    ['a map', { a: true }, [ValueTag.map, 1, 0, 0, 0, ValueTag.text, 1, 0, 0, 0, 0x61, ValueTag.bool, 1]],
  ])('%s', (_case, value, expected) => {
    expect([...encodeValue(value, adapters)]).toEqual(expected);
  });

  test('an app value: type id, length of the adapter’s bytes, then those bytes', () => {
    const encoded = encodeValue(new Point(1, 2), adapters);

    // The header takes 7 bytes: 1 for the tag, 2 for the type id and 4 for the length. The body is
    // two 8-byte integers, hence 16.
    expect([...encoded.subarray(0, 7)]).toEqual([ValueTag.app, 300 & 0xff, 300 >> 8, 16, 0, 0, 0]);
    expect(encoded.length).toBe(7 + 16);
  });
});

describe('values without a stored form', () => {
  // The first three fail on their typeof; the date and the class instance fail because they are
  // neither plain objects nor covered by an adapter. An undefined value would become null, but an
  // undefined key is refused. One bad value deep inside refuses the whole.
  test.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a bigint', BigInt(1)],
    ['a date (no adapter)', new Date(0)],
    ['a class instance without adapter', new (class Thing {})()],
    ['a map with an object key', new Map([[{}, 1]])],
    ['a map with an undefined key', new Map([[undefined, 1]])],
    ['a nested function', { a: [() => 1] }],
  ])('%s is refused', (_case, value) => {
    expect(failure(() => encodeValue(value, adapters)).kind).toBe('unwritableValue');
  });

  test('a cycle is refused instead of overflowing the stack', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;

    // Each turn of the cycle counts as one more nesting level, so the writer stops at its limit.
    expect(failure(() => encodeValue(cycle, adapters)).kind).toBe('unwritableValue');
  });

  // The second value is 2^53, a whole number that is no longer a safe integer.
  test.each([1.5, Number.MAX_SAFE_INTEGER + 1, NaN])('writeInt refuses %p', (value) => {
    expect(failure(() => new BytesWriter(adapters).writeInt(value)).kind).toBe('unwritableValue');
  });

  test('an adapter that throws is reported as the store’s error', () => {
    const throwingAdapter: TypeAdapter<Date> = {
      typeId: 9,
      matches: (value): value is Date => value instanceof Date,
      read: () => new Date(),
      write: () => {
        throw new TypeError('boom');
      },
    };
    const throwing = registry(throwingAdapter);

    const error = failure(() => encodeValue(new Date(), throwing));

    expect(error.kind).toBe('unwritableValue');
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('nesting', () => {
  // Wraps null in the given number of lists. The innermost null is not a container and adds no
  // level.
  const nested = (depth: number): unknown => {
    let value: unknown = null;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };

  test('values nested up to the limit round-trip', () => {
    expect(roundTrip(nested(MAX_NESTING))).toEqual(nested(MAX_NESTING));
  });

  test('stored bytes nested deeper than the limit are refused', () => {
    // One list more than allowed, each announcing a single value: 129 * 5 bytes plus the final
    // null tag. Built by hand because the writer refuses such a value itself.
    const deep = [...Array.from({ length: MAX_NESTING + 1 }, () => [ValueTag.list, 1, 0, 0, 0]).flat(), ValueTag.null];

    expect(failure(() => decodeValue(Uint8Array.from(deep), adapters)).kind).toBe('corruptValue');
  });
});

describe('bad stored bytes fail as a whole', () => {
  // Fills only the lowest length byte, so a body must stay under 256 bytes.
  const appValue = (typeId: number, body: number[]) => [ValueTag.app, typeId & 0xff, typeId >> 8, body.length, 0, 0, 0, ...body];

  // In the unsafe integer, 0x20 in the seventh byte makes the high half 2^21 and the value 2^53.
  // The map without a value passes the count check, as 5 bytes follow for 1 entry, and fails only
  // when the value is read. The sliced app value keeps its 7 header bytes and 1 of 3 body bytes.
  // The sample adapter needs 16 bytes, so a body of 8 is too short and one of 17 leaves a byte
  // over.
  test.each<[string, number[], BoxStoreErrorKind]>([
    ['no bytes', [], 'shortRead'],
    ['an unknown tag', [42], 'corruptValue'],
    ['a cut integer', [ValueTag.int, 1, 2, 3], 'shortRead'],
    ['a cut real', [ValueTag.double, 0, 0], 'shortRead'],
    ['a boolean byte other than 0 or 1', [ValueTag.bool, 2], 'corruptValue'],
    ['an integer beyond the safe range', [ValueTag.int, 0, 0, 0, 0, 0, 0, 0x20, 0], 'corruptValue'],
    ['a text longer than the bytes', [ValueTag.text, 5, 0, 0, 0, 0x61], 'shortRead'],
    ['a text that is not UTF-8', [ValueTag.text, 1, 0, 0, 0, 0xff], 'corruptValue'],
    ['a list announcing more values than follow', [ValueTag.list, 3, 0, 0, 0, ValueTag.null], 'shortRead'],
    ['a list with a huge count', [ValueTag.list, 0xff, 0xff, 0xff, 0xff], 'shortRead'],
    ['a map with a missing value', [ValueTag.map, 1, 0, 0, 0, ValueTag.text, 0, 0, 0, 0], 'shortRead'],
    ['a map with a list as key', [ValueTag.map, 1, 0, 0, 0, ValueTag.list, 0, 0, 0, 0, ValueTag.null], 'corruptValue'],
    ['a map with a key twice', [ValueTag.map, 2, 0, 0, 0, ValueTag.null, ValueTag.null, ValueTag.null, ValueTag.null], 'corruptValue'],
    ['stray bytes after the value', [ValueTag.null, 0], 'corruptValue'],
    ['an app value of an unregistered type', appValue(77, []), 'unknownType'],
    ['an app value longer than the bytes', appValue(300, [1, 2, 3]).slice(0, 8), 'shortRead'],
    ['an app value whose adapter needs more than its length', appValue(300, [0, 0, 0, 0, 0, 0, 0, 0]), 'shortRead'],
    ['an app value with bytes its adapter leaves unread', appValue(300, Array.from({ length: 17 }, () => 0)), 'corruptValue'],
  ])('%s', (_case, stored, kind) => {
    expect(failure(() => decodeValue(Uint8Array.from(stored), adapters)).kind).toBe(kind);
  });

  test('an adapter never reads past its own value into the next one', () => {
    // The body holds one integer where the adapter reads two. The 9 bytes of the next list item
    // would be enough for the second read, so only the body's own end stops it.
    const cut = appValue(300, [1, 0, 0, 0, 0, 0, 0, 0]);
    const list = [ValueTag.list, 2, 0, 0, 0, ...cut, ValueTag.int, 2, 0, 0, 0, 0, 0, 0, 0];

    expect(failure(() => decodeValue(Uint8Array.from(list), adapters)).kind).toBe('shortRead');
  });

  test('an adapter’s own error is wrapped in the store’s error', () => {
    const pickyAdapter: TypeAdapter<Date> = {
      typeId: 5,
      // This case only decodes, where the adapter is found by type id and not by matching a value.
      matches: (value): value is Date => false,
      read: () => {
        throw new RangeError('bad');
      },
      write: () => {},
    };
    const picky = registry(pickyAdapter);

    const error = failure(() => decodeValue(Uint8Array.from(appValue(5, [])), picky));

    expect(error.kind).toBe('corruptValue');
    expect(error.cause).toBeInstanceOf(RangeError);
  });

  test('the reader works on a view into a larger buffer', () => {
    // The view starts at index 1 of its buffer, so a reader that ignored that offset would take
    // the text length from the wrong bytes.
    const backing = bytes(0xaa, ...encodeValue('hi', adapters), 0xbb);
    const reader = new BytesReader(backing.subarray(1, backing.length - 1), adapters);

    expect(reader.read()).toBe('hi');
    // Zero shows that the trailing 0xbb lies outside the reader's range.
    expect(reader.availableBytes).toBe(0);
  });
});
