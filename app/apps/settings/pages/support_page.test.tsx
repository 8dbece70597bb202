/*
 * Drives the support screen with a real registry, controller and links service, while the remote
 * config, web view, chat, URL launcher and error reporter are fakes. A test first registers a
 * links service, adds a user where the chat is expected, then opens the page and reads what the
 * fakes recorded. The cases follow two look-ups: one decides between web page and chat, the next
 * resolves the address that the web view loads. The rest covers navigations out of the page,
 * failures and permission origins.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { SupportController } from '@app/apps/settings/controllers/support_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { SupportPage } from '@app/apps/settings/pages/support_page';
import { SupportBinding } from '@app/bindings/support_binding';
import { AppController } from '@app/controllers/app_controller';
import { env } from '@app/env';
import { LinksConfigService, type TokenSource } from '@app/services/links_config_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { fakeSupportChats } from '@platform/testing/fake_support_chat';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';
import { fakeWebViews } from '@platform/testing/fake_web_view';

const SUPPORT_PAGE = 'https://help.tollivard.example/en/support';

let reporter: FakeErrorReporter;
let launcher: FakeUrlLauncher;
let events: jest.Mock;

// The registry and the web view and chat fakes are shared by the whole module, so they are emptied
// before each test; otherwise a controller or a render count from one test would show up in the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  fakeWebViews.reset();
  fakeSupportChats.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  setCurrentLanguage('en');
  launcher = new FakeUrlLauncher();
  // This controller is the one place the fake launcher is passed to, so addresses the page hands
  // over reach launcher.launched through it.
  registry.put(new DownloadController(launcher), { permanent: true });
  // A plain object stands in for the controller, so the class must be named as the key. These four
  // values are the ones the chat's sessionData is later compared with.
  registry.put({ appVersion: '1.4.0', deviceName: 'Pixel 9', deviceModel: 'GKWS6', deviceId: 'device-7' } as AppController, { as: AppController, permanent: true });
  // Object.create gives an object with the service's prototype without running its constructor;
  // logAction is then shadowed by a mock that records each event.
  const analytics = Object.create(AmplitudeService.prototype) as AmplitudeService;
  events = jest.fn();
  analytics.logAction = events;
  registry.put(analytics, { as: AmplitudeService, permanent: true });
});

// The language is state outside the registry, so registry.reset() does not touch it and it is put
// back here, together with the real timers.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('');
});

/**
 * Advancing by 0 ms runs the timers already due and the pending promise callbacks; doing it inside
 * act lets the resulting renders finish before a test asserts.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The links service with the "en" support link (none: no "support" entry at all). */
async function withSupportLink(url: string | null, tokenSource?: TokenSource): Promise<LinksConfigService> {
  // Both config values are JSON strings, as the service reads them from remote config. With null
  // the result is {"en":{}}; any string gives an entry with that url and the title "Help desk".
  // The config is activated before init reads it, and the service is registered only once init has
  // finished.
  const remoteConfig = new FakeRemoteConfig();
  const support = url === null ? {} : { support: { url, text: 'Help desk' } };
  remoteConfig.remote = { links: JSON.stringify({ en: support }), settingsFooterLinks: '{}' };
  await remoteConfig.fetchAndActivate();
  return registry.put(await new LinksConfigService(tokenSource).init(remoteConfig), { permanent: true });
}

/**
 * Drops an earlier registration first, so a test can change the user halfway. The entry is
 * permanent, hence the force flag.
 */
function signedIn(user: { uid: string; email: string | null; displayName: string | null } | null) {
  if (registry.isRegistered(AuthController)) registry.delete(AuthController, { force: true });
  registry.put({ user } as AuthController, { as: AuthController, permanent: true });
}

/**
 * The binding runs before the render because the page looks its controller up. The links service
 * must already be registered by then, and the user too when the chat is expected.
 */
async function openSupport(): Promise<SupportController> {
  SupportBinding.dependencies();
  render(<SupportPage />);
  await settle();
  return SupportController.to;
}

describe('the link or the chat', () => {
  test('a configured link shows its page in the web view; no chat is ever drawn', async () => {
    await withSupportLink(SUPPORT_PAGE);
    await openSupport();

    expect(fakeWebViews.current().props).toMatchObject({
      url: SUPPORT_PAGE,
      settings: { transparentBackground: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true },
    });
    // Counts renders rather than looking at the final screen, so a chat drawn briefly before the
    // link was known would fail the test as well.
    expect(fakeSupportChats.renders()).toBe(0);
    expect(screen.getByText('Help desk')).toBeTruthy();
  });

  test('no link for the language: the chat, with the signed-out listener\'s empty identity and the device data', async () => {
    await withSupportLink(null);
    signedIn(null);
    await openSupport();

    expect(fakeWebViews.all()).toHaveLength(0);
    expect(fakeSupportChats.last()).toMatchObject({
      embedUrl: env.supportChatEmbedUrl,
      settings: {
        websiteId: env.supportChatWebsiteId,
        locale: 'en',
        userEmail: '',
        userNickname: '',
        message: '',
        sessionData: { app_version: '1.4.0', user_id: '', device_name: 'Pixel 9', device_model: 'GKWS6', device_id: 'device-7' },
      },
    });
    expect(screen.getByText('Chat with support')).toBeTruthy();
  });

  test('the chat of a signed-in listener carries the e-mail, the name and the uid', async () => {
    await withSupportLink('');
    signedIn({ uid: 'uid-42', email: 'mara@tollivard.example', displayName: 'Mara Vell' });
    await openSupport();

    expect(fakeSupportChats.last().settings).toMatchObject({
      userEmail: 'mara@tollivard.example',
      userNickname: 'Mara Vell',
      sessionData: expect.objectContaining({ user_id: 'uid-42' }),
    });
  });

  test('while the answer is pending only a spinner shows: neither the chat nor the web view', async () => {
    // Each call of the token source replaces giveToken with the resolver of its newest promise, so
    // the test decides when each look-up ends. The no-op start value only satisfies the type until
    // the first call.
    let giveToken: (token: string | null) => void = () => {};
    const tokenSource = jest.fn(() => new Promise<string | null>((resolve) => (giveToken = resolve)));
    await withSupportLink('https://tollivard.example/en/support?authToken={userToken}', tokenSource);
    await openSupport();

    expect(screen.getByTestId('supportLoadingIndicator')).toBeTruthy();
    expect(fakeSupportChats.renders()).toBe(0);
    expect(fakeWebViews.all()).toHaveLength(0);

    // The first token ends the decision between page and chat; the second, asked for by the
    // address look-up, is the one put into the URL. That is why the final address ends in t2 and
    // the source was called twice.
    await act(async () => giveToken('t1'));
    await settle();
    // the web view looks the address up again, with a token exchange of its own
    expect(screen.getByTestId('supportAddressIndicator')).toBeTruthy();
    await act(async () => giveToken('t2'));
    await settle();

    expect(tokenSource).toHaveBeenCalledTimes(2);
    expect(fakeWebViews.current().props.url).toBe('https://tollivard.example/en/support?authToken=t2');
    expect(fakeSupportChats.renders()).toBe(0);
  });

  // The host here has a "help." prefix, unlike the link of the pending test, whose token is
  // exchanged. The {userToken} placeholder is still removed, which leaves an empty authToken
  // parameter.
  test('a link on another host never asks for the token and loads without it', async () => {
    const tokenSource = jest.fn(() => 'secret');
    await withSupportLink(`${SUPPORT_PAGE}?authToken={userToken}`, tokenSource);
    await openSupport();

    expect(tokenSource).not.toHaveBeenCalled();
    expect(fakeWebViews.current().props.url).toBe(`${SUPPORT_PAGE}?authToken=`);
  });

  test('each opening logs OPEN_SUPPORT once and makes its own chat settings', async () => {
    await withSupportLink(null);
    signedIn(null);
    await openSupport();
    signedIn({ uid: 'uid-42', email: 'mara@tollivard.example', displayName: null });
    // Removing the controller makes the second opening build a new one, which reads the new user.
    // A null displayName becomes an empty nickname.
    registry.delete(SupportController, { force: true });
    await openSupport();

    // The mock receives every logged action, so the calls are filtered by name before they are
    // counted.
    expect(events.mock.calls.filter(([name]) => name === 'OPEN_SUPPORT')).toHaveLength(2);
    expect(SupportController.to.crispMain).toMatchObject({ userEmail: 'mara@tollivard.example', userNickname: '' });
  });
});

describe('failed look-ups', () => {
  test('of the link: the error text in the page, titled with the support text', async () => {
    const links = await withSupportLink(SUPPORT_PAGE);
    // The spy goes in after init and before the page opens, so the very first look-up already
    // fails. The title text comes from another path and stays available.
    jest.spyOn(links, 'getSupportLink').mockRejectedValue(new Error('links unreadable'));
    await openSupport();

    expect(screen.getByTestId('supportError').props.children).toBe('Error loading support: links unreadable');
    expect(screen.getByText('Help desk')).toBeTruthy();
    expect(fakeSupportChats.renders()).toBe(0);
    expect(reporter.messages()).toEqual(['links unreadable']);
  });

  test('of the address: its own error text where the web view would be', async () => {
    const links = await withSupportLink(SUPPORT_PAGE);
    // The page asks for the link twice. The first answer selects the web page, the second rejects
    // while the address is resolved, so the error appears inside the web page part under its own
    // testID.
    jest.spyOn(links, 'getSupportLink').mockResolvedValueOnce(SUPPORT_PAGE).mockRejectedValueOnce(new Error('token gone'));
    await openSupport();

    expect(screen.getByTestId('supportUrlError').props.children).toBe('Error loading support URL: token gone');
    expect(fakeWebViews.all()).toHaveLength(0);
  });

  // These links still select the web page branch; they are turned down in the address step, as the
  // supportUrlError element shows. Only the start of the message is checked, so its ending may
  // change.
  test.each(['javascript:alert(document.cookie)', 'file:///data/data/com.tollivard.app/x', 'intent://help#Intent;end'])(
    'a configured link %j that is no web page never reaches the web view',
    async (url) => {
      await withSupportLink(url);
      await openSupport();

      expect(screen.getByTestId('supportUrlError').props.children).toMatch(/^Error loading support URL: /);
      expect(fakeWebViews.all()).toHaveLength(0);
    },
  );
});

describe('navigations of the support page', () => {
  async function supportWebView() {
    await withSupportLink(SUPPORT_PAGE);
    await openSupport();
    return fakeWebViews.current();
  }

  // Columns are label, address, whether the web view may load it, and what the launcher receives.
  // Rows with false and an empty list are dropped altogether: neither loaded nor handed to another
  // app.
  test.each([
    ['a web address of any host', 'https://elsewhere.example/faq', true, []],
    ['a scheme in capitals', 'HTTPS://x', true, []],
    ['a request without an address', '', true, []],
    ['mail', 'mailto:help@tollivard.example', false, ['mailto:help@tollivard.example']],
    ['a phone number', 'tel:+4412345', false, ['tel:+4412345']],
    ['the app\'s own scheme', `${env.appScheme}://in-app/release/tidal-glass`, false, [`${env.appScheme}://in-app/release/tidal-glass`]],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', false, []],
    ['a store page', 'market://details?id=x', false, []],
    ['a script', 'javascript:alert(1)', false, []],
  ])('%s (%j) loads: %s, handed over: %j', async (_, url, loads, handedOver) => {
    const webView = await supportWebView();

    // The answer to the web view is synchronous, whereas the hand-over runs afterwards, so the
    // launcher is read only after settling.
    expect(webView.mayNavigate(url)).toBe(loads);
    await settle();

    expect(launcher.launched).toEqual(handedOver);
    expect(webView.props.url).toBe(SUPPORT_PAGE);
    expect(reporter.reports).toEqual([]);
  });

  test('a hand-over that fails is reported, and the web view loads the address itself, once', async () => {
    const webView = await supportWebView();
    launcher.launchError = new Error('no mail app');

    expect(webView.mayNavigate('mailto:help@tollivard.example')).toBe(false);
    await settle();

    expect(reporter.messages()).toEqual(['no mail app']);
    expect(webView.props.url).toBe('mailto:help@tollivard.example');
    // After the failed hand-over the page's url is the mail address itself. The web view's own
    // load of it is let through one time; a further request for the same address is intercepted
    // again, so the fallback cannot become a standing exception.
    expect(webView.mayNavigate('mailto:help@tollivard.example')).toBe(true);
    expect(webView.mayNavigate('mailto:help@tollivard.example')).toBe(false);
  });

  test('an address no app can open loads in the web view, with no report', async () => {
    const webView = await supportWebView();
    // A negative canLaunch answer is an ordinary outcome and not an error: the fallback to the web
    // view is the same as for a failed launch, but nothing reaches the reporter.
    launcher.canLaunchAnswer = false;

    webView.mayNavigate('tel:+4412345');
    await settle();

    expect(webView.props.url).toBe('tel:+4412345');
    expect(reporter.reports).toEqual([]);
  });
});

describe('permission requests', () => {
  // An origin is scheme, host and port: port 8443 is kept, while the path and the query are cut
  // off.
  test('only the support page\'s own origin may ask', async () => {
    await withSupportLink('https://help.tollivard.example:8443/en/support?lang=en');
    await openSupport();
    expect(fakeWebViews.current().props.permissionOrigins).toEqual(['https://help.tollivard.example:8443']);
  });
});
