/*
 * Checks how `Duration` folds mixed parts into microseconds, prints them, cuts down to larger
 * units and compares by length.
 */
import { Duration } from '@core/models/duration';

test.each([
  [new Duration({ hours: 1, minutes: 2, seconds: 3 }), '1:02:03.000000'],
  [Duration.fromMicroseconds(1), '0:00:00.000001'],
  [new Duration({ milliseconds: -1500 }), '-0:00:01.500000'],
  [new Duration({ hours: 26 }), '26:00:00.000000'],
])('%o prints as %s', (duration, text) => {
  expect(duration.toString()).toBe(text);
});

test('whole units truncate toward zero and microseconds survive', () => {
  const d = new Duration({ seconds: 90, microseconds: 999 });
  // 90,000,999 µs is a minute and a half, so `inMinutes` gives 1.
  expect([d.inMinutes, d.inSeconds, d.inMilliseconds, d.inMicroseconds]).toEqual([1, 90, 90000, 90000999]);
  // Minus 1.5 seconds gives -1; rounding down would give -2.
  expect(new Duration({ milliseconds: -1500 }).inSeconds).toBe(-1);
});

test('equality and order by length', () => {
  expect(new Duration({ seconds: 60 }).equals(new Duration({ minutes: 1 }))).toBe(true);
  expect(new Duration({ seconds: 1 }).compareTo(new Duration({ seconds: 2 }))).toBe(-1);
});
