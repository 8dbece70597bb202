/*
 * Checks both directions of the timestamp converter: reading JSON values, texts and the database's
 * own timestamps into date-times, and writing date-times back as ISO text. The reading cases
 * separate three outcomes: a date, no date (null), and a thrown error whose class depends on what
 * was wrong. Besides the instant, the cases check the kind, UTC or local, because it differs with
 * the input form. The last group feeds written text back into the reader, so the two directions
 * must agree.
 */
import { DateTime } from '@core/models/date_time';
import { FormatError } from '@core/models/format_error';
import { TimestampJsonConverter } from '@core/models/timestamp_converter';
import { FirestoreTimestamp } from '@platform/firestore/firestore_timestamp';

const utcMs = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });

describe('TimestampJsonConverter.fromJson', () => {
  // Halves round away from zero: 2 s and 1,500,000 ns make 2001.5 ms, hence 2002, and the negative
  // pair gives -2002, where a bare Math.round would give -2001.
  test.each<[string, unknown, DateTime | null]>([
    ['null', null, null],
    ['a missing key', undefined, null],
    ['seconds 2 and nanoseconds 1,500,000 (2,001.5 ms rounded away from zero)', { seconds: 2, nanoseconds: 1_500_000 }, utcMs(2002)],
    ['negative halves round away from zero', { seconds: -2, nanoseconds: -1_500_000 }, utcMs(-2002)],
    ['only "_seconds" 5', { _seconds: 5 }, utcMs(5000)],
    ['"seconds" null and "_seconds" 5', { seconds: null, _seconds: 5 }, utcMs(5000)],
    ['"_seconds" and "_nanoseconds"', { _seconds: 1, _nanoseconds: 999_999 }, utcMs(1001)],
    ['real seconds', { seconds: 1.25 }, utcMs(1250)],
    ['an object with neither key', { other: 1 }, null],
    ['an object whose seconds are null', { seconds: null, nanoseconds: 5 }, null],
    ['a bare number', 1_700_000_000, null],
    ['a boolean', true, null],
    ['a list', [1, 2], null],
  ])('%s', (_name, value, expected) => {
    const read = TimestampJsonConverter.fromJson(value);
    if (expected === null) expect(read).toBeNull();
    else expect(read?.equals(expected)).toBe(true);
  });

  test('the object forms give UTC', () => {
    // Zero seconds is a real instant, the epoch; a truthiness test in the reader would turn it
    // into no date.
    expect(TimestampJsonConverter.fromJson({ seconds: 0 })?.isUtc).toBe(true);
  });

  test('the text 2024-03-01 gives local midnight of that day', () => {
    const read = TimestampJsonConverter.fromJson('2024-03-01')!;
    expect(read.isUtc).toBe(false);
    // Compares calendar fields instead of an instant, since the instant of local midnight depends
    // on the machine's time zone.
    expect([read.year, read.month, read.day, read.hour, read.minute]).toEqual([2024, 3, 1, 0, 0]);
  });

  test('a text with a zone gives the instant in UTC', () => {
    const read = TimestampJsonConverter.fromJson('2023-11-14T23:13:20+01:00')!;
    // 23:13:20 at +01:00 is 22:13:20 UTC, which is 1,700,000,000 seconds after the epoch.
    expect(read.equals(utcMs(1_700_000_000_000))).toBe(true);
  });

  test('a text that is no date fails with a format error', () => {
    expect(() => TimestampJsonConverter.fromJson('yesterday')).toThrow(FormatError);
  });

  // The last row has no seconds at all and still fails, because both parts are checked before
  // missing seconds lead to null.
  test.each([{ seconds: '5' }, { seconds: 5, nanoseconds: '1' }, { seconds: null, _seconds: true }, { _nanoseconds: [] }])(
    'a non-numeric part fails: %j',
    (value) => {
      expect(() => TimestampJsonConverter.fromJson(value)).toThrow(TypeError);
    },
  );

  test('seconds beyond the range of dates fail', () => {
    expect(() => TimestampJsonConverter.fromJson({ seconds: 8_640_000_000_001 })).toThrow(RangeError);
    // The limit itself is accepted; one second more, as above, is refused.
    expect(TimestampJsonConverter.fromJson({ seconds: 8_640_000_000_000 })?.millisecondsSinceEpoch).toBe(8_640_000_000_000_000);
  });

  test("the database's own timestamp gives its instant as a local date-time, microseconds kept", () => {
    const read = TimestampJsonConverter.fromJson(new FirestoreTimestamp(1_700_000_000, 123_456_789))!;
    expect(read.isUtc).toBe(false);
    // 123,456,789 ns is cut down to 123,456 whole microseconds, not rounded up to 123,457.
    expect(read.microsecondsSinceEpoch).toBe(1_700_000_000_123_456n);
  });
});

describe('TimestampJsonConverter.toJson', () => {
  test.each<[DateTime | null, string | null]>([
    [null, null],
    [utcMs(1_700_000_000_000), '2023-11-14T22:13:20.000Z'],
    [DateTime.local({ year: 2023, month: 11, day: 14, microsecond: 5 }), '2023-11-14T00:00:00.000005'],
    [DateTime.utc({ year: 10000, month: 1, day: 1 }), '+010000-01-01T00:00:00.000Z'],
  ])('%s is written as %j', (value, text) => {
    expect(TimestampJsonConverter.toJson(value)).toBe(text);
  });

  // The values with 5 or 1 microseconds would lose their last digits if either direction went
  // through milliseconds.
  test.each([
    utcMs(1_700_000_000_000),
    DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_000_005n),
    DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_000_005n, { isUtc: true }),
    DateTime.utc({ year: 20000, month: 2, day: 29, microsecond: 1 }),
    DateTime.local({ year: 12000, month: 7, day: 1, hour: 13 }),
  ])('%s reads back with the same instant and kind', (value) => {
    const back = TimestampJsonConverter.fromJson(TimestampJsonConverter.toJson(value))!;
    expect(back.microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
    expect(back.isUtc).toBe(value.isUtc);
  });
});
