import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import type { UrlLauncher } from '@platform/url_launcher/types';

let reporter: FakeErrorReporter;
let errorSnackbar: jest.SpyInstance;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  errorSnackbar = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function launcher(canLaunch: boolean | Error, launchError?: Error) {
  const launched: string[] = [];
  const port: UrlLauncher = {
    async canLaunch() {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    },
    async launchExternal(url) {
      if (launchError) throw launchError;
      launched.push(url);
    },
  };
  return { port, launched };
}

test('an address the platform can open goes to the browser', async () => {
  const { port, launched } = launcher(true);
  await new DownloadController(port).launchWeb('https://tollivard.example/release/one?fromApp=1');
  expect(launched).toEqual(['https://tollivard.example/release/one?fromApp=1']);
  expect(errorSnackbar).not.toHaveBeenCalled();
});

test('an address no app can open does nothing', async () => {
  const { port, launched } = launcher(false);
  await new DownloadController(port).launchWeb('market://details?id=x');
  expect(launched).toEqual([]);
  expect(errorSnackbar).not.toHaveBeenCalled();
  expect(reporter.reports).toEqual([]);
});

test.each([
  ['an address that does not parse', 'not an address', launcher(true).port],
  ['a launcher that fails', 'https://tollivard.example/a', launcher(true, new Error('no browser')).port],
  ['a failing look-up', 'https://tollivard.example/a', launcher(new Error('no activity')).port],
])('%s is reported and shows the generic error, without failing the caller', async (_, address, port) => {
  await expect(new DownloadController(port).launchWeb(address)).resolves.toBeUndefined();
  expect(reporter.reports).toHaveLength(1);
  expect(errorSnackbar).toHaveBeenCalledWith('error_something_happen');
});
