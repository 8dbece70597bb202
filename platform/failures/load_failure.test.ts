/*
 * Checks how a status code or a caught value becomes a LoadFailure, and when two failures count as
 * one. The status table goes through failureOfStatus alone, while the failureOf group builds
 * chains of causes and checks which link, if any, supplies the kind. The last table compares pairs
 * by kind, and by number too when both are httpStatus.
 */
import { failureOf, failureOfStatus, LoadFailureError, LoadFailures, sameFailure } from '@platform/failures/load_failure';

test.each([
  [0, LoadFailures.connection],
  [401, LoadFailures.refused],
  [403, LoadFailures.refused],
  [404, LoadFailures.notFound],
  [410, LoadFailures.notFound],
  [500, LoadFailures.httpStatus(500)],
  [429, LoadFailures.httpStatus(429)],
  [200, LoadFailures.unknown],
])('an answer of %d is %j', (status, failure) => {
  // toEqual and not toBe, because httpStatus(500) builds a new object on each call.
  expect(failureOfStatus(status)).toEqual(failure);
});

describe('failureOf', () => {
  test('reads the kind of an error, or of the error it wraps', () => {
    const inner = new LoadFailureError(LoadFailures.timeout, 'slow');
    expect(failureOf(inner)).toBe(LoadFailures.timeout);
    expect(failureOf(new Error('while reading', { cause: inner }))).toBe(LoadFailures.timeout);
  });

  test('a copy made by a wrapper that passes a message first holds no kind: its text is not taken for one', () => {
    const inner = new LoadFailureError(LoadFailures.connection, 'down');
    // The constructor takes the failure first, so here the text lands in `failure` and the options
    // object in `message`. isLoadFailure turns the text down, and as no cause was set either, the
    // walk ends at unknown.
    const Copy = inner.constructor as new (message: string, options?: { cause?: unknown }) => Error;
    expect(failureOf(new Copy('row 1: down', { cause: inner }))).toBe(LoadFailures.unknown);
  });

  test.each([new TypeError('Failed to fetch'), new Error('Network request failed'), 'timeout', null, undefined, { failure: LoadFailures.connection }])(
    'anything not made with a kind (%p) is unknown',
    (error) => {
      expect(failureOf(error)).toBe(LoadFailures.unknown);
    },
  );

  test('a cycle of causes ends', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // The cause of `a` can only be set once `b` exists. The ring a → b → a holds no kind, so the
    // limit of MAX_CAUSES is what ends the loop.
    Object.defineProperty(a, 'cause', { value: b });
    expect(failureOf(a)).toBe(LoadFailures.unknown);
  });
});

test.each([
  [LoadFailures.httpStatus(404), LoadFailures.httpStatus(404), true],
  [LoadFailures.httpStatus(404), LoadFailures.httpStatus(500), false],
  [LoadFailures.connection, LoadFailures.connection, true],
  [LoadFailures.connection, LoadFailures.timeout, false],
])('%j and %j are the same failure: %s', (a, b, same) => {
  expect(sameFailure(a, b)).toBe(same);
});
