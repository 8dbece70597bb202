/*
 * Checks how withRequestTimeout settles when a request answers, fails, stalls or throws. Each test
 * runs on a fake clock, so the 15 seconds pass without waiting. A hand-operated request goes in,
 * its result is recorded from outside, and the clock is then moved to the moment of interest.
 */
import { failureOf, LoadFailures } from '@platform/failures/load_failure';
import { isTransientError } from '@core/core/errors';
import { CATALOGUE_REQUEST_TIMEOUT_MS, RequestTimeoutError, withRequestTimeout } from '@core/repositories/request_timeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request that settles only when the test says so, and tells whether its signal was aborted. */
function pendingRequest<T>() {
  // Both are set when the request runs, so a test may settle it only after withRequestTimeout has
  // called it.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  let signal: AbortSignal | null = null;
  const request = (given: AbortSignal) => {
    signal = given;
    return new Promise<T>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  };
  // The wrappers look up answer and fail at the time of the call; returned directly, they would
  // still be undefined here. The aborted state is null until the request has been given a signal.
  return { request, answer: (value: T) => answer(value), fail: (error: unknown) => fail(error), aborted: () => signal?.aborted ?? null };
}

/**
 * Records how a promise ends so that a test can look at it between clock steps. Handling the
 * rejection here also keeps an expected failure from being reported as unhandled.
 */
function outcome<T>(promise: Promise<T>): { value: () => T | undefined; error: () => unknown; settled: () => boolean } {
  let value: T | undefined;
  let error: unknown;
  let settled = false;
  promise.then(
    (v) => ((value = v), (settled = true)),
    (e: unknown) => ((error = e), (settled = true)),
  );
  return { value: () => value, error: () => error, settled: () => settled };
}

test('the time-out of a catalogue request is 15 s', () => {
  expect(CATALOGUE_REQUEST_TIMEOUT_MS).toBe(15_000);
});

test('an answer in time passes through and leaves no timer behind', async () => {
  const pending = pendingRequest<string>();
  const result = outcome(withRequestTimeout('releases', pending.request));
  await jest.advanceTimersByTimeAsync(14_000);
  pending.answer('rows');
  // Moving the clock by 0 ms lets the waiting promise callbacks run, so the outcome is recorded
  // before it is checked.
  await jest.advanceTimersByTimeAsync(0);
  expect(result.value()).toBe('rows');
  expect(pending.aborted()).toBe(false);
  // One second of the limit was still left, so the timer must have been cancelled by the answer.
  expect(jest.getTimerCount()).toBe(0);
});

test('no answer within 15 s fails as a time-out and aborts the request', async () => {
  const pending = pendingRequest<string>();
  const result = outcome(withRequestTimeout('get_releases', pending.request));
  // At 14,999 ms the request must still be open; the one millisecond added below reaches the
  // limit.
  await jest.advanceTimersByTimeAsync(CATALOGUE_REQUEST_TIMEOUT_MS - 1);
  expect(result.settled()).toBe(false);
  expect(pending.aborted()).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  const error = result.error();
  expect(error).toBeInstanceOf(RequestTimeoutError);
  expect(String(error)).toBe('TimeoutError: get_releases: no answer within 15 s');
  expect(failureOf(error)).toBe(LoadFailures.timeout);
  expect(isTransientError(error)).toBe(true);
  expect(pending.aborted()).toBe(true);
});

test('an answer after the time-out changes nothing', async () => {
  const pending = pendingRequest<string>();
  const result = outcome(withRequestTimeout('branches', pending.request, 100));
  await jest.advanceTimersByTimeAsync(100);
  pending.answer('late');
  await jest.advanceTimersByTimeAsync(0);
  expect(result.value()).toBeUndefined();
  expect(result.error()).toBeInstanceOf(RequestTimeoutError);
});

test('a failure in time is passed on as it is', async () => {
  const pending = pendingRequest<string>();
  const result = outcome(withRequestTimeout('branches', pending.request));
  await jest.advanceTimersByTimeAsync(10);
  pending.fail(new TypeError('Failed to fetch'));
  await jest.advanceTimersByTimeAsync(0);
  expect(result.error()).toEqual(new TypeError('Failed to fetch'));
  expect(jest.getTimerCount()).toBe(0);
});

test('a request that throws before it starts fails at once', async () => {
  // The callback throws instead of returning a promise. The error must still arrive as a
  // rejection, or this line itself would throw.
  const result = outcome(
    withRequestTimeout('branches', () => {
      throw new RangeError('bad page');
    }),
  );
  await jest.advanceTimersByTimeAsync(0);
  expect(result.error()).toEqual(new RangeError('bad page'));
  expect(jest.getTimerCount()).toBe(0);
});
