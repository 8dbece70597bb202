/*
 * Checks what userAction does when an action fails: report first, notice second, and no rejection
 * for the caller. A fake reporter collects the reports and a spy on showErrorSnackbar collects the
 * notices, both made afresh for each test.
 */
import { SnackbarHelper } from '@app/helpers/snackback';
import { userAction } from '@app/helpers/user_actions';
import { setErrorReporter } from '@core/core/error_reporting';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

let reporter: FakeErrorReporter;
let told: string[];

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  told = [];
  // Each entry starts with the number of reports made so far, so "1 error_something_happen" shows
  // that the report came first. The key appears in place of its text, as this test loads no
  // translations.
  jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation((text) => void told.push(`${reporter.reports.length} ${text}`));
});

afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
});

const failing = new Error('no route to host');

test.each([
  ['a rejected action', () => Promise.reject(failing)],
  ['an action that throws before it waits', () => {
    // Thrown before there is any promise; it is still caught because userAction calls the action
    // inside its try.
    throw failing;
  }],
])('%s is reported with its stack, then told with the general notice', async (_, action) => {
  await expect(userAction(action)).resolves.toBeUndefined();
  expect(reporter.reports).toEqual([{ error: failing, stackTrace: failing.stack }]);
  // the notice came after the report
  expect(told).toEqual(['1 error_something_happen']);
});

test('a notice of its own replaces the general one', async () => {
  const notices: unknown[] = [];
  await userAction(() => Promise.reject(failing), (error) => notices.push(error));
  expect(notices).toEqual([failing]);
  expect(told).toEqual([]);
});

test('an action that succeeds is neither reported nor told', async () => {
  await userAction(async () => undefined);
  expect(reporter.reports).toEqual([]);
  expect(told).toEqual([]);
});
