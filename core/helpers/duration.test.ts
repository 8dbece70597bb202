/*
 * Pins the clock text for durations under and over an hour, zero and negative ones.
 */
import { formatDurationHuman } from '@core/helpers/duration';
import { Duration } from '@core/models/duration';

// 3_599_900 ms is 59 min 59.9 s: truncation keeps 59:59, where rounding would roll over to
// 01:00:00.
test.each<[Duration, string]>([
  [new Duration({ seconds: 59 }), '00:59'],
  [new Duration({ seconds: 187 }), '03:07'],
  [new Duration({ seconds: 3600 }), '01:00:00'],
  [new Duration({ milliseconds: 3_599_900 }), '59:59'],
  [new Duration({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
  [new Duration({ hours: 100 }), '100:00:00'],
  [Duration.zero, '00:00'],
  [new Duration({ seconds: -5 }), '-00:05'],
])('formatDurationHuman(%s) is %s', (duration, text) => {
  expect(formatDurationHuman(duration)).toBe(text);
});
