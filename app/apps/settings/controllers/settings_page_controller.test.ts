import { Vibration } from 'react-native';

import { SettingsPageController, type SettingsAccount } from '@app/apps/settings/controllers/settings_page_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { Routes } from '@app/route_names';
import type { CacheService } from '@app/services/cache_service';
import { SettingsFooterLink, SettingsLinkType, type LinksConfigService } from '@app/services/links_config_service';
import type { RemoteConfigService } from '@app/services/remote_config_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { tr } from '@platform/i18n/i18n';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';
import { deferred } from '@platform/testing/deferred';

const TOKEN = 'custom-token-123';

function setUp({ sizes = [2048, 0] }: { sizes?: number[] } = {}) {
  const steps: string[] = [];
  const sizeQueue = [...sizes];
  const cache = {
    calculateCacheSize: jest.fn(async () => {
      steps.push('size');
      return sizeQueue.shift() ?? 0;
    }),
    clearAllCaches: jest.fn(async () => {
      steps.push('clear');
    }),
  };
  const links = {
    transformUrl: jest.fn(async (url: string) => url.replace('{userToken}', TOKEN)),
    updateSettingsFooterLinks: jest.fn(() => steps.push('footer links')),
  };
  const remoteConfig = {
    fetch: jest.fn(async () => {
      steps.push('remote fetch');
    }),
    fetchServersList: jest.fn(async () => {}),
  };
  const analytics = Object.create(AmplitudeService.prototype) as AmplitudeService;
  const events: { name: string; properties?: unknown }[] = [];
  analytics.logAction = (name, properties) => {
    steps.push(`event ${name}`);
    events.push(properties ? { name, properties } : { name });
  };
  const account: SettingsAccount & { openWebAccount: jest.Mock; handleSignOut: jest.Mock } = {
    user: { uid: 'u1', email: 'listener@example.org' },
    openWebAccount: jest.fn(async () => {}),
    handleSignOut: jest.fn(async () => {}),
  };
  const launcher = new FakeUrlLauncher();
  const clipboard = { copyText: jest.fn(async () => {}) };
  const reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  const controller = new SettingsPageController({
    account,
    cache: cache as unknown as CacheService,
    links: links as unknown as LinksConfigService,
    remoteConfig: remoteConfig as unknown as RemoteConfigService,
    analytics,
    launcher,
    clipboard,
  });
  return { controller, cache, links, remoteConfig, events, steps, account, launcher, clipboard, reporter };
}

let errorSnackbar: jest.SpyInstance;
let successSnackbar: jest.SpyInstance;
let toPath: jest.SpyInstance;
let toNamed: jest.SpyInstance;

beforeEach(() => {
  setCurrentLanguage('en');
  errorSnackbar = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  successSnackbar = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
  toPath = jest.spyOn(AppRouter, 'toPath').mockImplementation(() => {});
  toNamed = jest.spyOn(AppRouter, 'toNamed').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
  setCurrentLanguage('');
});

describe('starting', () => {
  test('fetches the server list and calculates the cache size, neither awaited', async () => {
    const { controller, remoteConfig } = setUp({ sizes: [4096] });
    controller.start();
    expect(remoteConfig.fetchServersList).toHaveBeenCalledTimes(1);
    expect(controller.cacheSize).toBeNull();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.cacheSize).toBe(4096);
  });
});

describe('clearing the cache', () => {
  test('clears, measures again, then logs the old size and shows the notice', async () => {
    const { controller, steps, events } = setUp({ sizes: [2048, 12] });
    await controller.fetchCacheSize();
    steps.length = 0;

    await controller.clearCache();

    expect(steps).toEqual(['clear', 'size', 'event CACHE_CLEARED']);
    expect(events).toEqual([{ name: 'CACHE_CLEARED', properties: { size_bytes: 2048 } }]);
    expect(controller.cacheSize).toBe(12);
    expect(successSnackbar).toHaveBeenCalledWith(tr('cache_cleared'), expect.objectContaining({ durationMs: 2000 }));
    expect(controller.clearing).toBe(false);
  });

  test.each([
    ['while the size is still being calculated', null],
    ['when the cache is empty', 0],
  ])('does nothing %s', async (_, size) => {
    const { controller, cache } = setUp({ sizes: size === null ? [] : [size] });
    if (size !== null) await controller.fetchCacheSize();
    expect(controller.canClearCache).toBe(false);
    await controller.clearCache();
    expect(cache.clearAllCaches).not.toHaveBeenCalled();
  });

  test('a second tap while the first clearing runs clears nothing more', async () => {
    const { controller, cache } = setUp({ sizes: [2048, 0] });
    await controller.fetchCacheSize();
    const clearing = deferred();
    cache.clearAllCaches.mockImplementationOnce(() => clearing.promise);

    const first = controller.clearCache();
    expect(controller.clearing).toBe(true);
    expect(controller.canClearCache).toBe(false);
    await controller.clearCache();
    clearing.resolve();
    await first;

    expect(cache.clearAllCaches).toHaveBeenCalledTimes(1);
    expect(controller.canClearCache).toBe(false);
  });

  test('a failure is reported and told, no event is sent, and the flag comes down', async () => {
    const { controller, cache, events, reporter } = setUp({ sizes: [2048] });
    await controller.fetchCacheSize();
    cache.clearAllCaches.mockRejectedValueOnce(new Error('disk gone'));

    await controller.clearCache();

    expect(reporter.messages()).toEqual(['disk gone']);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_something_happen'));
    expect(events).toEqual([]);
    expect(controller.clearing).toBe(false);
    expect(controller.cacheSize).toBe(2048);
  });
});

describe('a footer link', () => {
  const internal = new SettingsFooterLink('Terms', SettingsLinkType.internal, '/terms');
  const withToken = new SettingsFooterLink('Site', SettingsLinkType.external, 'https://tollivard.example/en/?authToken={userToken}');
  const refused = new SettingsFooterLink('Bad', SettingsLinkType.external, 'javascript:alert({userToken})');
  const unknown = new SettingsFooterLink('Later', SettingsLinkType.notImplemented, 'https://tollivard.example/later');

  test('internal: opens the route by its configured name, untransformed, and logs it', async () => {
    const { controller, events, links } = setUp();
    const tokenInRoute = new SettingsFooterLink('Terms', SettingsLinkType.internal, '/terms?t={userToken}');

    await controller.handleLinkTap(internal);
    await controller.handleLinkTap(tokenInRoute);

    expect(toPath.mock.calls).toEqual([['/terms'], ['/terms?t={userToken}']]);
    expect(links.transformUrl).not.toHaveBeenCalled();
    expect(events).toEqual([
      { name: 'OPEN_INTERNAL_LINK', properties: { url: '/terms' } },
      { name: 'OPEN_INTERNAL_LINK', properties: { url: '/terms?t={userToken}' } },
    ]);
  });

  test('external with a token: the opened address carries it, the event only the configured one', async () => {
    const { controller, events, launcher, reporter } = setUp();

    await controller.handleLinkTap(withToken);

    expect(launcher.launched).toEqual([`https://tollivard.example/en/?authToken=${TOKEN}`]);
    expect(events).toEqual([{ name: 'OPEN_EXTERNAL_LINK', properties: { url: withToken.url } }]);
    expect(reporter.reports).toEqual([]);
    expect(errorSnackbar).not.toHaveBeenCalled();
  });

  test.each([
    ['refused by the launcher', refused, (launcher: FakeUrlLauncher) => launcher],
    ['that the platform cannot open', withToken, (launcher: FakeUrlLauncher) => Object.assign(launcher, { canLaunchAnswer: false })],
    ['whose launch throws', withToken, (launcher: FakeUrlLauncher) => Object.assign(launcher, { launchError: new Error(`boom ${TOKEN}`) })],
  ])('external, %s: reported, logged with the error, and told; no token anywhere', async (_, link, prepare) => {
    const { controller, events, launcher, reporter } = setUp();
    prepare(launcher);

    await controller.handleLinkTap(link);

    const failure = `Failed to launch ${link.url}`;
    expect(launcher.launched).toEqual([]);
    expect(reporter.messages()).toEqual([failure]);
    expect(events).toEqual([{ name: 'OPEN_EXTERNAL_LINK', properties: { url: link.url, error: expect.stringContaining(failure) } }]);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_external_link_launch'), { durationMs: 4000 });
    expect(JSON.stringify([events, reporter.messages()])).not.toContain(TOKEN);
    expect(controller.linkLoading.size).toBe(0);
  });

  test('internal, when the route cannot be opened: reported, logged with the error, and told', async () => {
    const { controller, events, reporter } = setUp();
    toPath.mockImplementationOnce(() => {
      throw new Error('navigation is gone');
    });

    await controller.handleLinkTap(internal);

    expect(reporter.messages()).toEqual(['navigation is gone']);
    expect(events).toEqual([{ name: 'OPEN_INTERNAL_LINK', properties: { url: '/terms', error: expect.stringContaining('navigation is gone') } }]);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_internal_link_launch'), { durationMs: 4000 });
  });

  test('of another type: "Not implemented" is reported and told for 4 s, with no event', async () => {
    const { controller, events, reporter, launcher } = setUp();

    await controller.handleLinkTap(unknown);

    expect(reporter.messages()).toEqual(['Not implemented']);
    expect(events).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_not_implemented_link_launch'), { durationMs: 4000 });
  });

  test('is marked loading while it opens, and a tap meanwhile opens nothing more', async () => {
    const { controller, links, launcher } = setUp();
    const token = deferred<string>();
    links.transformUrl.mockImplementationOnce(() => token.promise);

    const first = controller.handleLinkTap(withToken);
    expect(controller.linkLoading.get(withToken.url)).toBe(true);
    await controller.handleLinkTap(withToken);
    token.resolve('https://tollivard.example/en/?authToken=x');
    await first;

    expect(links.transformUrl).toHaveBeenCalledTimes(1);
    expect(launcher.launched).toHaveLength(1);
    expect(controller.linkLoading.has(withToken.url)).toBe(false);
  });
});

describe('account actions', () => {
  test('opening the web account shows the row busy until it ends, and a failure is told', async () => {
    const { controller, account, reporter } = setUp();
    const opening = deferred();
    account.openWebAccount.mockImplementationOnce(() => opening.promise);

    const first = controller.openWebAccount();
    expect(controller.webAccountOpening).toBe(true);
    await controller.openWebAccount();
    opening.reject(new Error('no browser'));
    await first;

    expect(account.openWebAccount).toHaveBeenCalledTimes(1);
    expect(controller.webAccountOpening).toBe(false);
    expect(reporter.messages()).toEqual(['no browser']);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_something_happen'));
  });

  test.each([
    ['the row', {}],
    ['the menu', { fromMenu: true }],
  ])('a sign-out from %s that fails is reported and told', async (_, options) => {
    const { controller, account, reporter } = setUp();
    account.handleSignOut.mockRejectedValueOnce(new Error('signing out failed'));

    await controller.signOut(options);

    expect(account.handleSignOut).toHaveBeenCalledWith();
    expect(reporter.messages()).toEqual(['signing out failed']);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_something_happen'));
  });

  test('copying the user id puts it on the clipboard, then tells', async () => {
    const { controller, clipboard } = setUp();
    await controller.copyUserId('u1');
    expect(clipboard.copyText).toHaveBeenCalledWith('u1');
    expect(successSnackbar).toHaveBeenCalledWith(tr('user_id_copied'), expect.objectContaining({ durationMs: 2000 }));
  });

  test('the sign-in row opens the sign-in page', () => {
    setUp().controller.toSignIn();
    expect(toNamed).toHaveBeenCalledWith(Routes.login);
  });
});

describe('pull to refresh', () => {
  test('fetches the remote values, reloads the footer links of the current language, measures, then vibrates', async () => {
    const { controller, steps, links } = setUp({ sizes: [77] });
    jest.spyOn(Vibration, 'vibrate').mockImplementation(() => steps.push('vibrate'));
    await controller.refresh();
    expect(steps).toEqual(['remote fetch', 'footer links', 'size', 'vibrate']);
    expect(links.updateSettingsFooterLinks).toHaveBeenCalledWith({ locale: 'en' });
    expect(controller.cacheSize).toBe(77);
  });

  test('a failing fetch is reported and told, and the refresh ends', async () => {
    const { controller, remoteConfig, reporter } = setUp();
    remoteConfig.fetch.mockRejectedValueOnce(new Error('offline'));
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    vibrate.mockClear();
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(vibrate).not.toHaveBeenCalled();
    expect(reporter.messages()).toEqual(['offline']);
    expect(errorSnackbar).toHaveBeenCalledWith(tr('error_something_happen'));
  });
});
