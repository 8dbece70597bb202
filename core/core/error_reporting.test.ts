/*
 * Checks which repeated reports reach the reporter: the same error object goes through once, while
 * equal texts go through each time. Every test starts with its own fake reporter, and it is unset
 * afterwards.
 */
import { reportError, setErrorReporter } from '@core/core/error_reporting';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

let reporter: FakeErrorReporter;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => setErrorReporter(null));

test('an error reported by the layer that met it and again by the action that started it is one report', () => {
  const error = new Error('Google sign-in failed');
  reportError(error, '');
  reportError(error);
  // The first report is the one kept, along with its empty stack trace.
  expect(reporter.reports).toEqual([{ error, stackTrace: '' }]);
});

test('two errors alike are two faults; texts are reported each time', () => {
  reportError(new Error('offline'));
  reportError(new Error('offline'));
  reportError('a text');
  reportError('a text');
  expect(reporter.messages()).toEqual(['offline', 'offline', 'a text', 'a text']);
});

test('a new reporter has been sent nothing', () => {
  const error = new Error('once');
  reportError(error);
  const next = new FakeErrorReporter();
  setErrorReporter(next);
  // The same error object goes through again, because the reporter was replaced in between.
  reportError(error);
  expect(next.messages()).toEqual(['once']);
});
