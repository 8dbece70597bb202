import { DateTime } from '@core/models/date_time';
import { FormatError } from '@core/models/format_error';

describe('DateTime', () => {
  test('keeps microseconds and the kind', () => {
    const utc = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_000_005n, { isUtc: true });
    expect(utc.millisecondsSinceEpoch).toBe(1_700_000_000_000);
    expect(utc.microsecond).toBe(5);
    expect(utc.microsecondsSinceEpoch).toBe(1_700_000_000_000_005n);
    expect(utc.isUtc).toBe(true);
    expect(utc.toLocal().isUtc).toBe(false);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().equals(utc)).toBe(false);
  });

  test('negative epochs keep the microsecond within the millisecond positive', () => {
    const before = DateTime.fromMicrosecondsSinceEpoch(-1n, { isUtc: true });
    expect(before.millisecondsSinceEpoch).toBe(-1);
    expect(before.microsecond).toBe(999);
    expect(before.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });

  test.each([
    [DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000, { isUtc: true }), '2023-11-14T22:13:20.000Z'],
    [DateTime.utc({ year: 2024, month: 3, day: 1, microsecond: 5 }), '2024-03-01T00:00:00.000005Z'],
    [DateTime.local({ year: 2024, month: 3, day: 1, microsecond: 5 }), '2024-03-01T00:00:00.000005'],
    [DateTime.utc({ year: 12345, month: 6, day: 7, hour: 8 }), '+012345-06-07T08:00:00.000Z'],
    [DateTime.utc({ year: -1, month: 1, day: 1 }), '-000001-01-01T00:00:00.000Z'],
    [DateTime.utc({ year: 0, month: 1, day: 1 }), '0000-01-01T00:00:00.000Z'],
    [DateTime.utc({ year: 45, month: 1, day: 1 }), '0045-01-01T00:00:00.000Z'],
    [DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_000, { isUtc: true }), '+275760-09-13T00:00:00.000Z'],
  ])('%s is written as %s and reads back equal', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
    const back = DateTime.parse(text);
    expect(back.equals(value)).toBe(true);
    expect(back.microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
  });

  test.each([
    ['2024-03-01', DateTime.local({ year: 2024, month: 3, day: 1 })],
    ['20240301', DateTime.local({ year: 2024, month: 3, day: 1 })],
    ['2024-03-01 12:30', DateTime.local({ year: 2024, month: 3, day: 1, hour: 12, minute: 30 })],
    ['2024-03-01T12:30:15,5', DateTime.local({ year: 2024, month: 3, day: 1, hour: 12, minute: 30, second: 15, millisecond: 500 })],
    ['2024-03-01T12:30:15.1234567Z', DateTime.utc({ year: 2024, month: 3, day: 1, hour: 12, minute: 30, second: 15, millisecond: 123, microsecond: 456 })],
    ['2024-03-01T12:00:00+02:00', DateTime.utc({ year: 2024, month: 3, day: 1, hour: 10 })],
    ['2024-03-01T12:00:00-0130', DateTime.utc({ year: 2024, month: 3, day: 1, hour: 13, minute: 30 })],
    ['2024-03-01 12:00:00.123456+00', DateTime.utc({ year: 2024, month: 3, day: 1, hour: 12, millisecond: 123, microsecond: 456 })],
    ['2024-03-01T00:00:00z', DateTime.utc({ year: 2024, month: 3, day: 1 })],
  ])('parses %s', (text, expected) => {
    const value = DateTime.parse(text);
    expect(value.equals(expected)).toBe(true);
  });

  test('a local date-time keeps its calendar fields', () => {
    const value = DateTime.parse('2024-03-01T09:08:07.006005');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond, value.microsecond]).toEqual([
      2024, 3, 1, 9, 8, 7, 6, 5,
    ]);
    expect(value.isUtc).toBe(false);
  });

  test.each(['', 'no date', '2024-13-01', '2024-02-30', '2023-02-29', '2024-03-01T24:00', '2024-03-01T12:60', '2024-3-1', '2024-03-01T', '+999999-01-01'])(
    '%j is no date',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  test('leap day is a date', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });

  test('instants beyond the range are refused', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(8_640_000_000_000_000_001n)).toThrow(RangeError);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(2 ** 60)).toThrow(RangeError);
  });

  test('order', () => {
    const a = DateTime.fromMicrosecondsSinceEpoch(1n, { isUtc: true });
    const b = DateTime.fromMicrosecondsSinceEpoch(2n);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(a.toLocal())).toBe(0);
  });
});
