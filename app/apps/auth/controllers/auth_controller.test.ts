/*
 * Runs AuthController against fakes and checks what comes out of it: notices, closed routes,
 * analytics events, error reports, saved credentials and web requests. beforeEach builds a fresh
 * set of fakes in the module's variables; a test adjusts them, creates the controller with
 * controller(), calls one flow and reads what the fakes recorded. Replacements such as linksWith
 * have to come before controller(), which takes over the objects current at that moment. AppRouter
 * and SnackbarHelper are spied on with empty bodies, so routes and notices are checked as calls
 * and nothing is shown.
 */
import {
  AuthController,
  customTokenOf,
  TOKEN_EXCHANGE_TIMEOUT_MS,
  tokenExchangeUrl,
  type HttpFetch,
} from '@app/apps/auth/controllers/auth_controller';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { Routes } from '@app/route_names';
import { AuthError } from '@app/services/auth_service';
import { LinksConfigService } from '@app/services/links_config_service';
import { FakeAuthService, FakeAuthUser } from '@app/testing/fake_auth_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { AmplitudeService } from '@core/services/amplitude_service';
import { AnalyticsService } from '@core/services/analytics_service';
import { CredentialsChannelError } from '@platform/credentials/types';
import { formatRecord, rootLogger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import { FakeAmplitude } from '@platform/testing/fake_amplitude';
import { FakeCredentialsChannel } from '@platform/testing/fake_credentials_channel';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';

const EMAIL = 'listener@example.com';
const PASSWORD = 'correct horse';
const SITE = env.webSiteUrl;
const API = 'https://api.tollivard.example';

/**
 * What the fetch stub saw of one token exchange, kept so that a test can count the requests and
 * compare them whole.
 */
interface Exchange {
  url: string;
  body: string;
  headers: Record<string, string>;
}

let auth: FakeAuthService;
let credentials: FakeCredentialsChannel;
let launcher: FakeUrlLauncher;
let reporter: FakeErrorReporter;
let amplitude: FakeAmplitude;
let analytics: AmplitudeService;
let links: LinksConfigService;
let exchanges: Exchange[];
/**
 * How the fetch stub answers: a response, an error to throw, or 'hang' for a request that ends
 * when its signal aborts. It is read on each call, so a test can change it between two exchanges.
 */
let answer: { status: number; body: string } | Error | 'hang';
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let routeToHome: jest.Mock;
let logLines: string[];
let stopLog: () => void;

const fetchStub: HttpFetch = async (url, init) => {
  // Recorded before the answer is chosen, so an exchange that fails or hangs is counted too.
  exchanges.push({ url, body: init.body, headers: init.headers });
  if (answer === 'hang') {
    // Nothing but the abort signal settles this promise, so a test using it depends on the
    // controller's own time limit.
    return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
  }
  if (answer instanceof Error) throw answer;
  const { status, body } = answer;
  return { status, text: async () => body };
};

/**
 * Builds the links service the way the app gets it, from remote config. The values must be set
 * before fetchAndActivate, and the service is initialised after it. The address sits under "en",
 * which matches the language set in beforeEach.
 */
async function linksWith(webUrl: string | null) {
  const remoteConfig = new FakeRemoteConfig();
  remoteConfig.remote = { settingsFooterLinks: '{}', links: JSON.stringify(webUrl === null ? {} : { en: { web: { url: webUrl } } }) };
  await remoteConfig.fetchAndActivate();
  links = await new LinksConfigService().init(remoteConfig);
}

function controller(fetch = fetchStub): AuthController {
  // The controller is registered as well as returned; the registry reset after each test removes
  // it again. A test may pass its own fetch to control when the exchange answers.
  return registry.put(
    new AuthController(auth, { credentials, urlLauncher: launcher, fetch, webSiteApiUrl: API, links, analytics: () => analytics, routeToHome }),
    { permanent: true },
  );
}

/**
 * An event without properties becomes a one-element array, so a test can write ['SIGN_UP'] and
 * still notice properties that should not be there.
 */
const events = () => amplitude.events.map((e) => (e.properties ? [e.eventType, e.properties] : [e.eventType]));
/**
 * No translations are loaded here, so notices are compared by their text keys, such as
 * 'signed_in'.
 */
const successTexts = () => success.mock.calls.map((call) => call[0]);
const errorTexts = () => failure.mock.calls.map((call) => call[0]);

beforeEach(async () => {
  registry.reset();
  setCurrentLanguage('en');
  auth = new FakeAuthService();
  credentials = new FakeCredentialsChannel();
  launcher = new FakeUrlLauncher();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  amplitude = new FakeAmplitude();
  // The real analytics services run on top of fake clients, so the events a test reads have passed
  // through the same code as in the app.
  analytics = new AmplitudeService(new AnalyticsService(() => new FakeFirebaseAnalytics()).init(), null, { apiKey: 'key', createClient: () => amplitude }).init();
  routeToHome = jest.fn();
  exchanges = [];
  // By default the exchange succeeds, so tests about other matters get 'site-token' without
  // setting anything up.
  answer = { status: 200, body: JSON.stringify({ customToken: 'site-token' }) };
  success = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
  failure = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  // With the router's methods emptied, a flow can open or close routes although no navigator is
  // mounted.
  jest.spyOn(AppRouter, 'toNamed').mockImplementation(() => {});
  jest.spyOn(AppRouter, 'closeNamed').mockImplementation(() => {});
  jest.spyOn(AppRouter, 'removeRoute').mockImplementation(() => {});
  jest.spyOn(AppRouter, 'back').mockImplementation(() => {});
  logLines = [];
  // Collects formatted log lines so that the token test can search them.
  stopLog = rootLogger.onRecord((record) => logLines.push(formatRecord(record)));
  await linksWith(SITE);
});

afterEach(() => {
  // The log listener, the error reporter and the language are global to the process and would
  // otherwise carry over into the next test. Real timers come back here because one test switches
  // to fake ones.
  stopLog();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setErrorReporter(null);
  setCurrentLanguage('');
  registry.reset();
});

describe('the observable user', () => {
  test('follows the auth-state stream; error reporting and analytics get the uid alone, and are cleared on sign-out', async () => {
    const c = controller();
    expect(c.loggedIn).toBe(false);
    expect(amplitude.calls.filter((call) => call.method === 'reset')).toHaveLength(1); // the first none counts

    const user = new FakeAuthUser('uid-7', EMAIL, true, 'Listener', 'https://img.example/me.png');
    auth.emit(user);
    // Checked straight after emit with no await, so the controller has to take over the new user
    // synchronously.
    expect(c.user).toBe(user);
    expect(c.userProfilePictureUrl).toBe('https://img.example/me.png');
    expect(reporter.userId).toBe('uid-7');
    expect(amplitude.calls.filter((call) => call.method === 'setUserId').map((call) => call.args)).toEqual([['uid-7']]);
    // The whole list of calls is searched as text, so the address would be found in any argument,
    // not just in setUserId.
    expect(JSON.stringify(amplitude.calls)).not.toContain(EMAIL);

    auth.emit(null);
    expect(c.loggedIn).toBe(false);
    expect(c.userProfilePictureUrl).toBeNull();
    expect(reporter.userId).toBeNull();
    // One reset came from the initial signed-out state and one from this sign-out.
    expect(amplitude.calls.filter((call) => call.method === 'reset')).toHaveLength(2);
  });

  test('isSignedIn waits for the first auth state', async () => {
    const c = controller();
    auth.emit(new FakeAuthUser('uid-1', EMAIL));
    await expect(c.isSignedIn()).resolves.toBe(true);
  });
});

describe('e-mail sign-in', () => {
  test('a verified user goes home, sees "signed_in" and has the typed credentials saved', async () => {
    auth.addAccount(EMAIL, PASSWORD);
    const c = controller();
    await c.handleSignInWithEmail(EMAIL, PASSWORD);
    expect(c.loggedIn).toBe(true);
    expect(routeToHome).toHaveBeenCalledTimes(1);
    expect(successTexts()).toEqual(['signed_in']);
    // The saved pair is what was typed, which is what the automatic sign-in later reads back.
    expect(credentials.saved).toEqual([{ email: EMAIL, password: PASSWORD }]);
    expect(AppRouter.toNamed).not.toHaveBeenCalledWith(Routes.verificationDialog);
  });

  // The user is not signed out at this point: "send again" in the dialog needs a signed-in user to
  // send the e-mail to. The dialog's exits do the sign-out.
  test('an unverified user gets the verification dialog: no home, no notice, nothing saved', async () => {
    auth.addAccount(EMAIL, PASSWORD, { verified: false });
    const c = controller();
    await c.handleSignInWithEmail(EMAIL, PASSWORD);
    expect(AppRouter.toNamed).toHaveBeenCalledWith(Routes.verificationDialog);
    expect(routeToHome).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(credentials.saved).toEqual([]);
  });

  test('the e-mail and password go to the service exactly as typed', async () => {
    const c = controller();
    // No account matches, so the sign-in fails, but the fake has recorded the arguments by then.
    // Trimming or lower-casing would show up here, and would break a password that has spaces at
    // its ends.
    await c.handleSignInWithEmail(' User@Example.COM ', ' pass ');
    expect(auth.calls[0].args).toEqual([' User@Example.COM ', ' pass ']);
  });
});

describe('failures: the notice for each flow and code; faults reported first, the listener\'s mistakes not at all', () => {
  // Builds an error as the identity service gives it, with the code both as a field and inside the
  // message.
  const authError = (code: string) => new AuthError(code, `Firebase: Error (auth/${code}).`);

  // Codes that stand for a listener's mistake have their own notice and no report. The other
  // codes, and errors with no code, give the general notice and one report. The flow matters too:
  // an address already in use during sign-up gets just the general notice.
  test.each([
    ['signInWithEmail', 'user-not-found', 'email_or_password_invalid_error', false],
    ['signInWithEmail', 'wrong-password', 'email_or_password_invalid_error', false],
    ['signInWithEmail', 'invalid-credential', 'email_or_password_invalid_error', false],
    ['signInWithEmail', 'too-many-requests', 'error_something_happen', true],
    ['signInWithEmail', 'no code', 'error_something_happen', true],
    ['signUp', 'weak-password', 'password_weak_error', false],
    ['signUp', 'wrong-password', 'email_or_password_invalid_error', false],
    ['signUp', 'email-already-in-use', 'error_something_happen', true],
    ['signUp', 'no code', 'error_something_happen', true],
    ['resetPassword', 'invalid-email', 'error_something_happen', true],
    ['resetPassword', 'no code', 'error_something_happen', true],
    ['signInWithGoogle', 'no code', 'error_something_happen', true],
  ] as const)('%s failing with %s shows "%s" (reported: %s)', async (step, code, notice, reported) => {
    // 'no code' stands for a plain Error, such as a lost connection, which carries no auth code to
    // choose a notice by.
    const error = code === 'no code' ? new Error('offline') : authError(code);
    auth.failNext(step, error);
    let reportedBeforeNotice: boolean | null = null;
    // Runs at the moment the notice is shown and notes whether the report was already there. If no
    // notice appears the value stays null, which matches neither true nor false.
    failure.mockImplementation(() => (reportedBeforeNotice = reporter.reports.some((r) => r.error === error)));
    const c = controller();
    if (step === 'signInWithEmail') await c.handleSignInWithEmail(EMAIL, PASSWORD);
    if (step === 'signUp') await c.handleSignUp(EMAIL, PASSWORD);
    if (step === 'resetPassword') await c.handleResetPassword(EMAIL);
    if (step === 'signInWithGoogle') await c.handleSignInWithGoogle();
    expect(errorTexts()).toEqual([notice]);
    expect(reportedBeforeNotice).toBe(reported);
    expect(reporter.reports).toHaveLength(reported ? 1 : 0);
    expect(success).not.toHaveBeenCalled();
    // After a failure the page stays open, so the listener can try again.
    expect(AppRouter.closeNamed).not.toHaveBeenCalled();
    expect(routeToHome).not.toHaveBeenCalled();
  });

  // Here the fake service decides on the error from its accounts, instead of being told to fail
  // with a given code.
  test('a wrong password and an unknown address typed into the real flow: the notice, no report', async () => {
    auth.addAccount(EMAIL, PASSWORD);
    const c = controller();
    await c.handleSignInWithEmail(EMAIL, 'wrong');
    await c.handleSignInWithEmail('nobody@example.com', PASSWORD);
    expect(errorTexts()).toEqual(['email_or_password_invalid_error', 'email_or_password_invalid_error']);
    expect(reporter.reports).toEqual([]);
  });

  // The listener sees the same result as for a known address, so the screen does not reveal
  // whether an account exists. The missing PASSWORD_RESET event is the one trace of the
  // difference.
  test('a reset for an unknown address takes the success path without its event, and is not reported', async () => {
    const c = controller();
    await c.handleResetPassword('nobody@example.com');
    expect(AppRouter.closeNamed).toHaveBeenCalledWith(Routes.passwordReset);
    expect(success).toHaveBeenCalledWith('reset_password_message', expect.objectContaining({ durationMs: 8000 }));
    expect(events()).toEqual([]);
    expect(reporter.reports).toHaveLength(0);
  });
});

describe('sign-up, reset and Google sign-in close their page by name', () => {
  test('sign-up: verification sent, events in order, credentials saved, signed out silently, "/sign-up" closed, 8 s notice', async () => {
    const c = controller();
    await c.handleSignUp(EMAIL, PASSWORD);
    expect(auth.verificationsSent.map((u) => u.email)).toEqual([EMAIL]);
    // The events are compared in order and as a whole, which also shows that the sign-out that
    // follows sends no SIGN_OUT event.
    expect(events()).toEqual([['SIGN_UP'], ['EMAIL_VERIFICATION_SENDING', { firstTime: true }]]);
    expect(credentials.saved).toEqual([{ email: EMAIL, password: PASSWORD }]);
    expect(c.loggedIn).toBe(false);
    expect(AppRouter.closeNamed).toHaveBeenCalledWith(Routes.signUp);
    // Going back would close whatever is on top; closing by name takes away the sign-up page even
    // if something else has been opened over it meanwhile.
    expect(AppRouter.back).not.toHaveBeenCalled();
    expect(successTexts()).toEqual(['sign_up_success']);
    expect(success.mock.calls[0][1]).toEqual(expect.objectContaining({ durationMs: 8000 }));
  });

  // Creating the account has already signed the new user in, so the error path has to end that
  // session itself. If it did not, an unverified user would stay signed in behind an error notice.
  test.each(['sendEmailVerification', 'signOut'] as const)(
    'a sign-up whose %s fails after the account was made leaves nobody signed in',
    async (step) => {
      const c = controller();
      auth.failNext(step, new Error('offline'));
      await c.handleSignUp(EMAIL, PASSWORD);
      expect(c.loggedIn).toBe(false);
      expect(errorTexts()).toEqual(['error_something_happen']);
      // This clean-up is not the listener's own sign-out, so it must not be counted as one.
      expect(events()).not.toContainEqual(['SIGN_OUT']);
      expect(AppRouter.closeNamed).not.toHaveBeenCalled();
    },
  );

  test('reset: event, "/login/password-reset" closed, 8 s notice', async () => {
    auth.addAccount(EMAIL, PASSWORD);
    const c = controller();
    await c.handleResetPassword(EMAIL);
    expect(auth.resetsSent).toEqual([EMAIL]);
    expect(events()).toEqual([['PASSWORD_RESET']]);
    expect(AppRouter.closeNamed).toHaveBeenCalledWith(Routes.passwordReset);
    expect(successTexts()).toEqual(['reset_password_message']);
  });

  test('Google: "/login" closed, then "signed_in"; a second tap while it runs starts no second sign-in', async () => {
    auth.googleAccount = new FakeAuthUser('g-1', 'g@example.com');
    const c = controller();
    // Both calls start before either can finish, so the second has to notice the first one
    // running. One recorded step proves that it did.
    await Promise.all([c.handleSignInWithGoogle(), c.handleSignInWithGoogle()]);
    expect(auth.stepsCalled()).toEqual(['signInWithGoogle']);
    expect(c.user?.uid).toBe('g-1');
    expect(AppRouter.closeNamed).toHaveBeenCalledWith(Routes.login);
    expect(successTexts()).toEqual(['signed_in']);

    // The guard must be released once the first sign-in ends; otherwise the button would stay dead
    // until a restart.
    await c.handleSignInWithGoogle();
    expect(auth.stepsCalled()).toEqual(['signInWithGoogle', 'signInWithGoogle']);
  });
});

describe('the verification dialog', () => {
  // Brings the controller to the point where the dialog is open, through the normal sign-in. The
  // analytics calls made so far are cleared so that the tests below see just what the dialog's
  // exits cause.
  async function unverifiedSignedIn() {
    auth.addAccount(EMAIL, PASSWORD, { verified: false });
    const c = controller();
    await c.handleSignInWithEmail(EMAIL, PASSWORD);
    amplitude.calls.length = 0;
    return c;
  }

  // The last column says who closes the dialog. The confirm button has to remove the route by its
  // key, whereas a dismissal means it is already closing and a second removal would be wrong.
  test.each([
    ['ОК', (c: AuthController) => c.confirmVerificationDialog('dialog-key'), true],
    ['a dismissal', (c: AuthController) => c.verificationDialogDismissed(), false],
  ])('%s signs out silently: no event, no notice', async (_exit, leave, closesItself) => {
    const c = await unverifiedSignedIn();
    await leave(c);
    expect(c.loggedIn).toBe(false);
    expect(events()).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(AppRouter.removeRoute).toHaveBeenCalledTimes(closesItself ? 1 : 0);
  });

  test('send again: the e-mail, its notice and event, then the silent sign-out and the dialog closes', async () => {
    const c = await unverifiedSignedIn();
    // The spy keeps the real dismissAll. Jest numbers calls across all mocks, so the call orders
    // of two different spies can be compared.
    const dismissAll = jest.spyOn(AppSnackbar, 'dismissAll');
    await c.sendVerificationAgain('dialog-key');
    // older notices (the sign-up's 8 s one) make way, so the confirmation shows at once
    expect(dismissAll.mock.invocationCallOrder[0]).toBeLessThan(success.mock.invocationCallOrder[0]);
    expect(auth.verificationsSent.map((u) => u.email)).toEqual([EMAIL]);
    expect(successTexts()).toEqual(['email_verification_sent']);
    // firstTime is false here and true for the e-mail that sign-up sends, which keeps the two
    // apart in analytics.
    expect(events()).toEqual([['EMAIL_VERIFICATION_SENDING', { firstTime: false }]]);
    expect(c.loggedIn).toBe(false);
    expect(AppRouter.removeRoute).toHaveBeenCalledWith('dialog-key');
  });

  test('send again failing in the identity service shows "error" with its message, and still signs out', async () => {
    const c = await unverifiedSignedIn();
    auth.failNext('sendEmailVerification', 'too-many-requests');
    await c.sendVerificationAgain('dialog-key');
    // The notice is 'error', which takes the message as a placeholder, and not the general one the
    // other flows use. The sign-out and the closing follow whether or not the e-mail went out.
    expect(errorTexts()).toEqual(['error']);
    expect(reporter.reports).toHaveLength(1);
    expect(c.loggedIn).toBe(false);
    expect(AppRouter.removeRoute).toHaveBeenCalledWith('dialog-key');
  });

  test('send again with nobody signed in sends nothing and still closes', async () => {
    const c = controller();
    await c.sendVerificationAgain('dialog-key');
    // The sign-out still runs with nobody signed in, so all paths through the dialog end in the
    // same state.
    expect(auth.stepsCalled()).toEqual(['signOut']);
    expect(AppRouter.removeRoute).toHaveBeenCalledWith('dialog-key');
  });
});

describe('sign-out', () => {
  test('not silent: the event, the notice, and twice in a row is harmless', async () => {
    auth.addAccount(EMAIL, PASSWORD);
    const c = controller();
    await c.handleSignInWithEmail(EMAIL, PASSWORD);
    // Clears what the sign-in recorded, both events and notices, so that what remains belongs to
    // the two sign-outs.
    amplitude.calls.length = 0;
    success.mockClear();
    await c.handleSignOut();
    await c.handleSignOut();
    expect(c.loggedIn).toBe(false);
    // The second sign-out is not skipped: it sends its own event and shows its own notice.
    expect(events()).toEqual([['SIGN_OUT'], ['SIGN_OUT']]);
    expect(successTexts()).toEqual(['signed_out', 'signed_out']);
  });

  // The other flows turn a failure into a notice; handleSignOut rejects instead, so whoever calls
  // it has to handle the error. The success notice must wait for the service, or it would appear
  // here.
  test('a failure reaches the caller', async () => {
    const c = controller();
    auth.failNext('signOut', new Error('offline'));
    await expect(c.handleSignOut()).rejects.toThrow('offline');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the web-site token', () => {
  // Emits the user directly on the auth-state stream, so no sign-in flow adds notices or saved
  // credentials to the test.
  function signedIn(): FakeAuthUser {
    const user = new FakeAuthUser('uid-3', EMAIL);
    auth.emit(user);
    return user;
  }

  test('the exchange: a JSON POST of the ID token to the web site API', async () => {
    const c = controller();
    signedIn();
    await expect(c.getAuthToken()).resolves.toBe('site-token');
    // Comparing the whole list fixes the number of requests, the path, the single header and a
    // body holding nothing but the ID token.
    expect(exchanges).toEqual([
      { url: `${API}/api/verifyToken`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken: 'id-token-of-uid-3' }) },
    ]);
  });

  // With status 200, a missing or null customToken is an ordinary "none". A number, an array or a
  // body that is not JSON breaks the agreed format and is reported. With 401 or 500 the body does
  // not count, even if it holds a usable token, and nothing is reported.
  test.each([
    [200, '{"customToken":"abc"}', 'abc', false],
    [200, '{"customToken":null}', null, false],
    [200, '{}', null, false],
    [200, '{"customToken":5}', null, true],
    [200, '<html><body>id-token-of-uid-3</body></html>', null, true],
    [200, '["abc"]', null, true],
    [401, '{"customToken":"abc"}', null, false],
    [500, 'oops', null, false],
  ])('status %s with %s gives %s (reported: %s)', async (status, body, token, reported) => {
    answer = { status, body };
    const c = controller();
    signedIn();
    await expect(c.getAuthToken()).resolves.toBe(token);
    expect(reporter.reports.length > 0).toBe(reported);
  });

  test('no network: none, reported', async () => {
    answer = new TypeError('Network request failed');
    const c = controller();
    signedIn();
    await expect(c.getAuthToken()).resolves.toBeNull();
    // A fetch that throws gives null as well, so callers have one result to handle for "no token".
    expect(reporter.messages()).toEqual(['Network request failed']);
  });

  test('signed out: no exchange; two calls at once: two exchanges, nothing cached', async () => {
    const c = controller();
    await expect(c.getAuthToken()).resolves.toBeNull();
    expect(exchanges).toHaveLength(0);
    const user = signedIn();
    // Each call asks for its own ID token and makes its own exchange, so a result cannot be one
    // left over from an earlier user.
    await Promise.all([c.getAuthToken(), c.getAuthToken()]);
    expect(exchanges).toHaveLength(2);
    expect(user.idTokenRequests).toBe(2);
  });

  test.each([
    ['signed out', null],
    ['another user signed in', new FakeAuthUser('uid-4', 'other@example.com')],
  ])('%s while the exchange ran: its token is dropped', async (_, next) => {
    // The stub stores the promise's resolver here, which lets the test change the user while the
    // request is still open.
    let answerExchange: (value: { status: number; text(): Promise<string> }) => void = () => {};
    const slow: HttpFetch = () => new Promise((resolve) => (answerExchange = resolve));
    const c = controller(slow);
    signedIn();
    const token = c.getAuthToken();
    // Gives the controller a turn to get the ID token and start the fetch. Without it
    // answerExchange would still be the empty function, and the promise would never settle.
    await Promise.resolve();
    auth.emit(next);
    answerExchange({ status: 200, text: async () => '{"customToken":"token-of-uid-3"}' });
    // The answer belongs to uid-3, who is no longer the current user, so the controller has to
    // compare users again after the wait. This is normal timing and not a fault, hence no report.
    await expect(token).resolves.toBeNull();
    expect(reporter.reports).toEqual([]);
  });

  test('an exchange that never answers is given up after 10 s: none, reported', async () => {
    // The fake clock must be in place before getAuthToken starts its timer.
    jest.useFakeTimers();
    answer = 'hang';
    const c = controller();
    signedIn();
    const token = c.getAuthToken();
    // Stops 1 ms short of the limit, where the token must still be pending; the single millisecond
    // added below then has to end the wait.
    await jest.advanceTimersByTimeAsync(TOKEN_EXCHANGE_TIMEOUT_MS - 1);
    let settled = false;
    void token.then(() => (settled = true));
    // The then callback runs as a microtask, so settled can be trusted after this turn and not
    // before.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBeNull();
    expect(reporter.reports).toHaveLength(1);
  });

  test('neither token reaches a log line or a report', async () => {
    // The first body cannot be parsed and contains both tokens, which tries the error path; the
    // second answer tries the path that succeeds.
    answer = { status: 200, body: '<p>site-token id-token-of-uid-3</p>' };
    const c = controller();
    signedIn();
    await c.getAuthToken();
    answer = { status: 200, body: '{"customToken":"site-token"}' };
    await c.getAuthToken();
    // Errors are turned into text first, because JSON.stringify writes an Error as an empty object
    // and would hide its message from the search.
    const written = JSON.stringify([reporter.reports.map((r) => [String(r.error), r.stackTrace]), logLines]);
    expect(written).not.toContain('site-token');
    expect(written).not.toContain('id-token-of-uid-3');
  });

  test.each([
    ['https://api.example', 'https://api.example/api/verifyToken'],
    ['https://api.example/', 'https://api.example/api/verifyToken'],
    ['https://tollivard.example/app/', 'https://tollivard.example/api/verifyToken'],
    ['https://tollivard.example/app/site?x=1', null],
    ['https://tollivard.example:8443/deep/er', 'https://tollivard.example:8443/api/verifyToken'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/verifyToken'],
    ['http://localhost:8787/', 'http://localhost:8787/api/verifyToken'],
    ['http://api.example', null],
    ['ftp://api.example', null],
    ['https://user:pw@api.example', null],
  ])('the exchange address on %s is %s', (base, expected) => {
    if (expected === null) expect(() => tokenExchangeUrl(base)).toThrow();
    else expect(tokenExchangeUrl(base)).toBe(expected);
  });

  test('customTokenOf keeps the body out of its error', () => {
    // The error from JSON.parse can quote part of its input, so customTokenOf has to raise a
    // message of its own.
    expect(() => customTokenOf('not json secret-token')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('secret-token') }));
  });
});

describe('openWebsite', () => {
  const opened = () => launcher.launched;

  // The path is joined to the link with exactly one "/": "/app" with "account" and "/app/" with
  // "/account" both give "/app/account". Query values already in the link stay, except that
  // fromApp is overwritten: "ref=app&fromApp=0" becomes "ref=app&fromApp=true".
  test.each([
    ['a link with a query keeps it and adds "fromApp" and the token', `${SITE}/?ref=app&fromApp=0`, '/', true, `${SITE}/?ref=app&fromApp=true&authToken=site-token`],
    ['signed out: no "authToken", "fromApp" all the same', `${SITE}/`, '/', false, `${SITE}/?fromApp=true`],
    ['"account" is appended with its "/"', `${SITE}/app`, 'account', true, `${SITE}/app/account?fromApp=true&authToken=site-token`],
    ['"/account" gives the same, and a trailing "/" of the link goes', `${SITE}/app/`, '/account', true, `${SITE}/app/account?fromApp=true&authToken=site-token`],
    ['the fragment is not kept', `${SITE}/#top`, '/', false, `${SITE}/?fromApp=true`],
  ])('%s', async (_case, link, path, signIn, expected) => {
    // The links service is replaced before the controller is created, as the controller keeps the
    // one it is given.
    await linksWith(link);
    const c = controller();
    if (signIn) auth.emit(new FakeAuthUser('uid-3', EMAIL));
    await c.openWebsite({ path });
    expect(opened()).toEqual([expected]);
    expect(events()).toContainEqual(['OPEN_WEB_ACCOUNT']);
  });

  test('a web link of another host gets no token, and no exchange is made for it', async () => {
    await linksWith('https://elsewhere.example/web');
    const c = controller();
    auth.emit(new FakeAuthUser('uid-3', EMAIL));
    await c.openWebAccount();
    expect(opened()).toEqual(['https://elsewhere.example/web/account?fromApp=true']);
    // The host is checked before the token is requested, so for a foreign host the ID token does
    // not leave the app either.
    expect(exchanges).toHaveLength(0);
  });

  test('an address the device cannot open: nothing happens', async () => {
    // The controller asks whether the address can be opened before anything else is recorded, so
    // no OPEN_WEB_ACCOUNT event is sent for a page that did not open.
    launcher.canLaunchAnswer = false;
    const c = controller();
    await c.openWebsite();
    expect(opened()).toEqual([]);
    expect(events()).toEqual([]);
    expect(failure).not.toHaveBeenCalled();
  });

  test('a launch that fails is reported with "error_something_happen"', async () => {
    // Here the check passes and the launch itself throws. Unlike an address that cannot be opened,
    // this is shown to the listener and reported.
    launcher.launchError = new Error('no browser');
    const c = controller();
    await c.openWebsite();
    expect(reporter.messages()).toEqual(['no browser']);
    expect(errorTexts()).toEqual(['error_something_happen']);
  });
});

describe('the credential manager', () => {
  // What comes over the channel is untyped, so its shape is checked. No answer means nothing is
  // saved and is not a fault; a record without a text password, or an answer that is no record,
  // gives null and a report.
  test.each([
    ['no answer', null, null, false],
    ['a record', { email: EMAIL, password: PASSWORD }, { email: EMAIL, password: PASSWORD }, false],
    ['no password', { email: EMAIL }, null, true],
    ['a password that is no text', { email: EMAIL, password: 5 }, null, true],
    ['no map', 'x', null, true],
  ])('"getCredentials" answering %s', async (_case, raw, expected, reported) => {
    credentials.answer = raw;
    const c = controller();
    await expect(c.getCredentialsFromManager()).resolves.toEqual(expected);
    expect(reporter.reports.length > 0).toBe(reported);
  });

  // GET_FAILED is how the channel says that there is nothing to return, so it goes unreported.
  // Other codes and plain exceptions are reported, yet the caller still gets null and no
  // rejection.
  test.each([
    ['"GET_FAILED"', new CredentialsChannelError('GET_FAILED', 'none saved'), false],
    ['another code', new CredentialsChannelError('CANCELLED', 'cancelled'), true],
    ['an exception', new Error('channel gone'), true],
  ])('"getCredentials" failing with %s gives none (reported: %s)', async (_case, error, reported) => {
    credentials.failOn('getCredentials', error);
    const c = controller();
    await expect(c.getCredentialsFromManager()).resolves.toBeNull();
    expect(reporter.reports.length > 0).toBe(reported);
  });

  test('not supported: nothing is read or saved; a throwing "isSupported" counts as not supported and is reported', async () => {
    credentials.supported = false;
    const c = controller();
    await expect(c.getCredentialsFromManager()).resolves.toBeNull();
    await c.saveCredentialsToManager(EMAIL, PASSWORD);
    // Both calls stop after asking isSupported; the list would show a read or a save if either
    // went further.
    expect(credentials.calls).toEqual(['isSupported', 'isSupported']);
    expect(reporter.reports).toHaveLength(0);

    credentials.failOn('isSupported', new Error('channel gone'));
    await expect(c.isCredentialManagerSupported()).resolves.toBe(false);
    expect(reporter.messages()).toEqual(['channel gone']);
  });

  test('a failing save is reported, never thrown, and the password is not in the report', async () => {
    credentials.failOn('saveCredentials', new Error('store refused'));
    const c = controller();
    // Saving follows a sign-in or sign-up that has already worked, so a failing store must not
    // turn that into an error for the caller.
    await expect(c.saveCredentialsToManager(EMAIL, PASSWORD)).resolves.toBeUndefined();
    expect(reporter.messages()).toEqual(['store refused']);
    expect(JSON.stringify(reporter.reports)).not.toContain(PASSWORD);
  });

  test('the automatic sign-in signs in with the saved record and saves nothing again', async () => {
    auth.addAccount(EMAIL, PASSWORD);
    credentials.answer = { email: EMAIL, password: PASSWORD };
    const c = controller();
    await c.autoSignInWithSavedCredentials();
    expect(c.loggedIn).toBe(true);
    // The record came from the store, so saving it again would add nothing; a typed sign-in does
    // save.
    expect(credentials.saved).toEqual([]);
  });

  test.each([
    ['without a password', { email: EMAIL }],
    ['with an empty password', { email: EMAIL, password: '' }],
  ])('a saved record %s signs nobody in', async (_case, raw) => {
    credentials.answer = raw;
    const c = controller();
    await c.autoSignInWithSavedCredentials();
    // The incomplete record is dropped before the auth service is called, so there is no failed
    // attempt and no error notice at start-up.
    expect(auth.stepsCalled()).toEqual([]);
  });
});
