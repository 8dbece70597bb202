/*
 * Checks the helpers around a browser media element: buffered ranges, error codes and durations as
 * plain values, and the server probe with a fake `fetch`. None of it needs a real element or
 * network.
 */
import { bufferedEnd, durationMsOf, mediaErrorCode, playErrorCode, serverAnswers } from '@platform/audio/media_element';

/**
 * Builds the part of `TimeRanges` that `bufferedEnd` reads from `[start, end]` pairs in seconds.
 */
function ranges(...spans: [number, number][]) {
  return { length: spans.length, start: (i: number) => spans[i][0], end: (i: number) => spans[i][1] };
}

// 20 lies in the gap between 12 and 40, so it comes back itself, as does any time when nothing is
// buffered.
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
  // The name is overwritten because `playErrorCode` goes by the error's `name`, not its message or
  // class.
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

describe('serverAnswers', () => {
  test.each([
    ['a server that answers, whatever its status', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['no server to reach', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_case, answer, expected) => {
    const fetchImpl = jest.fn(answer);
    await expect(serverAnswers('https://cdn.example/a.mp3', fetchImpl as unknown as typeof fetch)).resolves.toBe(expected);
    expect(fetchImpl).toHaveBeenCalledWith('https://cdn.example/a.mp3', expect.objectContaining({ method: 'GET', mode: 'no-cors' }));
  });

  test('a server that never answers counts as unreachable after 5 s', async () => {
    // Must come before `serverAnswers` is called, since the probe starts its timeout right away.
    jest.useFakeTimers();
    try {
      // Settles only when the probe aborts its signal, so the result can come from nothing but the
      // timeout.
      const fetchImpl = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const answer = serverAnswers('https://cdn.example/a.mp3', fetchImpl as unknown as typeof fetch);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(answer).resolves.toBe(false);
    } finally {
      // Runs even if an expectation fails, so later tests get real timers again.
      jest.useRealTimers();
    }
  });

  test('an address that is not fetched over HTTP is not probed', async () => {
    const fetchImpl = jest.fn();
    // True without a request: there is no HTTP server to ask, so the address does not count as
    // unreachable.
    await expect(serverAnswers('blob:https://app.example/1', fetchImpl as unknown as typeof fetch)).resolves.toBe(true);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
