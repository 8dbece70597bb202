/*
 * Taps notification links of different types and checks where each one goes, which events are
 * logged and what the user is told. The in-app navigator, the link launcher, the error reporter
 * and the error notice are replaced by fakes or mocks, while the download controller that opens
 * external links is a real one on top of the fake launcher. The first table holds the taps that
 * raise no error; the tests after it make the opening fail and expect the handler to deal with
 * that itself.
 */
import { handleNotificationLinkTap } from '@app/apps/home/controllers/notification_message_actions';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { NavigatorController } from '@app/controllers/navigator_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { NotificationLink } from '@app/services/notification_message_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';

let reporter: FakeErrorReporter;
let launcher: FakeUrlLauncher;
let openUri: jest.Mock;
let events: jest.Mock;
let analytics: AmplitudeService;
let errorSnackbar: jest.SpyInstance;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  launcher = new FakeUrlLauncher();
  // An external address passes through this controller's own handling before it reaches the
  // launcher, which is what the refusal tests below depend on.
  registry.put(new DownloadController(launcher), { permanent: true });
  openUri = jest.fn(async () => undefined);
  // Registered under the class, since the handler finds it through `NavigatorController.to`. It
  // has just the one method that the handler calls.
  registry.put({ openUri } as unknown as NavigatorController, { as: NavigatorController, permanent: true });
  // An instance made without running the constructor: the real logging methods stay in place, and
  // replacing `logAction` beneath them records the final event names and parameters.
  analytics = Object.create(AmplitudeService.prototype) as AmplitudeService;
  events = jest.fn();
  analytics.logAction = events;
  errorSnackbar = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

const link = (url: string, type: string) => new NotificationLink({ en: 'Open' }, url, type);

// `opened` lists the arguments of the `openUri` calls, `launched` the addresses handed to the
// device and `logged` the events in order. A `popup` link is logged as external because the
// handler names whatever is not internal so, yet it then matches neither branch and opens nothing.
test.each([
  {
    case: 'an internal link opens in the app',
    tapped: link('/in-app/release/tidal-glass', 'internal'),
    opened: [['/in-app/release/tidal-glass', false]],
    launched: [],
    logged: [['NOTIFICATION_LINK_TAPPED', { url: '/in-app/release/tidal-glass', type: 'internal' }]],
  },
  {
    case: 'an external link opens outside the app',
    tapped: link('https://tollivard.example/en/news', 'external'),
    opened: [],
    launched: ['https://tollivard.example/en/news'],
    logged: [
      ['NOTIFICATION_LINK_TAPPED', { url: 'https://tollivard.example/en/news', type: 'external' }],
      ['OPEN_EXTERNAL_LINK', { url: 'https://tollivard.example/en/news' }],
    ],
  },
  {
    case: 'a link of an unknown type is logged as external and opens nothing',
    tapped: link('https://tollivard.example/en/news', 'popup'),
    opened: [],
    launched: [],
    logged: [['NOTIFICATION_LINK_TAPPED', { url: 'https://tollivard.example/en/news', type: 'external' }]],
  },
])('$case', async ({ tapped, opened, launched, logged }) => {
  await handleNotificationLinkTap(tapped, analytics);

  expect(openUri.mock.calls).toEqual(opened);
  expect(launcher.launched).toEqual(launched);
  expect(events.mock.calls).toEqual(logged);
  expect(errorSnackbar).not.toHaveBeenCalled();
  expect(reporter.reports).toEqual([]);
});

test('an external link the device cannot open is reported, logged with the error and told for 4 s', async () => {
  // The launcher now says that the address cannot be opened, which the handler turns into an error
  // of its own.
  launcher.canLaunchAnswer = false;

  // Resolving is part of the contract: the caller gets no rejection even though the opening
  // failed.
  await expect(handleNotificationLinkTap(link('https://tollivard.example/en/news', 'external'), analytics)).resolves.toBeUndefined();

  expect(reporter.messages()).toEqual(['Failed to launch https://tollivard.example/en/news']);
  expect(events).toHaveBeenLastCalledWith('OPEN_EXTERNAL_LINK', {
    url: 'https://tollivard.example/en/news',
    error: expect.stringContaining('Failed to launch https://tollivard.example/en/news'),
  });
  // The notice is compared with its translation key, which is the text that `tr` answers in this
  // setup.
  expect(errorSnackbar).toHaveBeenCalledWith('error_external_link_launch', { durationMs: 4000 });
});

// The two addresses fail at different points: `news page` has no scheme, so the URL parser throws,
// whereas `javascript:alert(1)` parses and has to be turned down after that.
test.each([
  ['an address that does not parse', 'news page'],
  ['a scheme that runs script', 'javascript:alert(1)'],
])('an external link with %s is refused, reported and told', async (_, url) => {
  await handleNotificationLinkTap(link(url, 'external'), analytics);

  // Nothing may reach the launcher, so the refusal has to come before the launch and not from it.
  expect(launcher.launched).toEqual([]);
  expect(reporter.reports).toHaveLength(1);
  expect(errorSnackbar).toHaveBeenCalledWith('error_external_link_launch', { durationMs: 4000 });
});

test('an internal link whose opening fails is reported, logged as OPEN_INTERNAL_LINK and told', async () => {
  // Rejects a single call, as if the in-app navigation had thrown.
  openUri.mockRejectedValueOnce(new Error('no navigator'));

  await handleNotificationLinkTap(link('/in-app/release/tidal-glass', 'internal'), analytics);

  expect(reporter.messages()).toEqual(['no navigator']);
  // OPEN_INTERNAL_LINK appears on failure alone; an internal link that opens logs just the tap, as
  // the first table shows.
  expect(events).toHaveBeenLastCalledWith('OPEN_INTERNAL_LINK', { url: '/in-app/release/tidal-glass', error: expect.stringContaining('no navigator') });
  expect(errorSnackbar).toHaveBeenCalledWith('error_internal_link_launch', { durationMs: 4000 });
});
