/*
 * Checks how addresses are handed to the platform and who hears of a failure. Each case gives the
 * controller a scripted launcher, then looks at what was launched, what was reported and whether
 * the error snackbar was asked for. The two entry points differ in failure: launchWeb catches,
 * reports and notifies, while openOutside lets the error reach its caller.
 */
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';
import { RefusedUrlError } from '@platform/url_launcher/launchable_url';

let reporter: FakeErrorReporter;
let errorSnackbar: jest.SpyInstance;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  // Replaced by an empty function, so the cases can check the calls without a real snackbar being
  // shown.
  errorSnackbar = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Scripts both steps of openOutside: an Error as canLaunch makes the look-up itself fail, while
 * launchError fails the launch that follows a positive look-up.
 */
function launcher({ canLaunch = true, launchError = null }: { canLaunch?: boolean | Error; launchError?: Error | null } = {}) {
  const port = new FakeUrlLauncher();
  port.canLaunchAnswer = canLaunch;
  port.launchError = launchError;
  return port;
}

test('an address the platform can open goes to the browser', async () => {
  const port = launcher();
  await new DownloadController(port).launchWeb('https://tollivard.example/release/one?fromApp=1');
  expect(port.launched).toEqual(['https://tollivard.example/release/one?fromApp=1']);
  expect(errorSnackbar).not.toHaveBeenCalled();
});

// openOutside answers false here without throwing, and launchWeb drops that answer, so its catch
// block is not entered and nothing is reported.
test('a web address no app can open does nothing', async () => {
  const port = launcher({ canLaunch: false });
  await new DownloadController(port).launchWeb('https://tollivard.example/release/one');
  expect(port.launched).toEqual([]);
  expect(errorSnackbar).not.toHaveBeenCalled();
  expect(reporter.reports).toEqual([]);
});

// The launchers in the table are created once, when the tests are collected, so each row needs its
// own to keep the launched lists apart.
test.each([
  ['an address that does not parse', 'not an address', launcher()],
  ['a script address', 'javascript:alert(document.domain)', launcher()],
  ['an app scheme', 'market://details?id=x', launcher()],
  ['a launcher that fails', 'https://tollivard.example/a', launcher({ launchError: new Error('no browser') })],
  ['a failing look-up', 'https://tollivard.example/a', launcher({ canLaunch: new Error('no activity') })],
])('%s is reported and shows the generic error, without failing the caller', async (_, address, port) => {
  await expect(new DownloadController(port).launchWeb(address)).resolves.toBeUndefined();
  expect(port.launched).toEqual([]);
  expect(reporter.reports).toHaveLength(1);
  expect(errorSnackbar).toHaveBeenCalledWith('error_something_happen');
});

// The address carries a token in its query, so the text of the reported messages is searched for
// that token.
test('a refused address is reported by its scheme alone', async () => {
  await new DownloadController(launcher()).launchWeb('javascript:fetch("https://x.example/?authToken=s3cret")');

  expect(reporter.reports[0].error).toBeInstanceOf(RefusedUrlError);
  expect(JSON.stringify(reporter.messages())).not.toContain('s3cret');
});

describe('openOutside', () => {
  test.each([
    ['a web address it can open', 'https://tollivard.example/a', {}, launcher(), true, ['https://tollivard.example/a']],
    ['a web address nothing can open', 'https://tollivard.example/a', {}, launcher({ canLaunch: false }), false, []],
    ['an allowed scheme', 'mailto:help@tollivard.example', { allowedSchemes: ['mailto'] }, launcher(), true, ['mailto:help@tollivard.example']],
  ])('%s answers whether it was opened', async (_, address, options, port, opened, launched) => {
    await expect(new DownloadController(port).openOutside(address, options)).resolves.toBe(opened);
    expect(port.launched).toEqual(launched);
  });

  // No options are passed, so mailto is refused here although the table above opens the same
  // address with allowedSchemes.
  test.each([
    ['a scheme that is not allowed', 'mailto:help@tollivard.example', launcher()],
    ['a failing launcher', 'https://tollivard.example/a', launcher({ launchError: new Error('no browser') })],
  ])('%s fails towards the caller, with no notice of its own', async (_, address, port) => {
    await expect(new DownloadController(port).openOutside(address)).rejects.toThrow();
    expect(errorSnackbar).not.toHaveBeenCalled();
  });
});
