import { bufferedEnd, durationMsOf, mediaErrorCode, playErrorCode } from '@platform/audio/media_element';

function ranges(...spans: [number, number][]) {
  return { length: spans.length, start: (i: number) => spans[i][0], end: (i: number) => spans[i][1] };
}

test.each([
  [ranges([0, 12], [40, 60]), 5, 12],
  [ranges([0, 12], [40, 60]), 45, 60],
  [ranges([0, 12], [40, 60]), 20, 20],
  [ranges(), 3, 3],
])('the buffered end around %#', (buffered, time, expected) => {
  expect(bufferedEnd(buffered, time)).toBe(expected);
});

test.each([
  [1, 'aborted'],
  [2, 'network'],
  [3, 'decode'],
  [4, 'unsupported'],
  [undefined, 'unknown'],
])('MediaError code %s is %s', (code, expected) => {
  expect(mediaErrorCode(code)).toBe(expected);
});

test.each([
  ['NotAllowedError', 'notAllowed'],
  ['AbortError', 'aborted'],
  ['NotSupportedError', 'unsupported'],
  ['TypeError', 'unknown'],
])('a play() rejection %s is %s', (name, expected) => {
  expect(playErrorCode(Object.assign(new Error(name), { name }))).toBe(expected);
});

test.each([
  [183.5, 183_500],
  [NaN, null],
  [Infinity, null],
  [0, null],
])('an element duration of %s s is %s ms', (seconds, expected) => {
  expect(durationMsOf(seconds)).toBe(expected);
});
