/*
 * Checks start-time texts against whole seconds, and that malformed ones throw.
 */
import { parseDurationFromString } from '@core/helpers/parse_duration_from_string';
import { FormatError } from '@core/models/format_error';

// Halves round up, so 0:59.5 gives 60; in 1:2:3:4 the leading 1 is ignored, giving 7384.
test.each<[string, number]>([
  ['2:00:00', 7200],
  ['59', 59],
  ['1:02:03', 3723],
  ['10:05', 605],
  ['0:59.5', 60],
  ['0:59.4', 59],
  ['1:2:3:4', 2 * 3600 + 3 * 60 + 4],
  ['00:00', 0],
])('%s is %i seconds', (text, seconds) => {
  expect(parseDurationFromString(text).inMicroseconds).toBe(seconds * 1_000_000);
});

test.each(['', 'a', '1:b', 'x:1:00', '1.5:00', ':'])('%j is no start time', (text) => {
  expect(() => parseDurationFromString(text)).toThrow(FormatError);
});
