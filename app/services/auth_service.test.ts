import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { AuthError, FirebaseAuthService, passwordResetContinueUrl, toAuthError, verificationContinueUrl } from '@app/services/auth_service';
import { env } from '@app/env';
import { fakeAuthControllerDeps, FakeAuthUser } from '@app/testing/fake_auth_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { AmplitudeService } from '@core/services/amplitude_service';
import { AnalyticsService } from '@core/services/analytics_service';
import type { AuthUser, IdentityClient } from '@platform/auth/types';
import type { GoogleSignInClient } from '@platform/google_sign_in/types';
import { registry } from '@platform/registry/registry';
import { FakeAmplitude } from '@platform/testing/fake_amplitude';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeFirebaseAnalytics } from '@platform/testing/fake_firebase_analytics';

/**
 * Has the one thing `toAuthError` looks at, a string `code` on an object, so the tests need no
 * real Firebase error.
 */
class FirebaseLikeError extends Error {
  constructor(readonly code: string) {
    super(`Firebase: Error (${code}).`);
  }
}

/**
 * Keeps the signed-in user as plain state: the two sign-ins set it, `signOut` clears it and
 * `currentUser` reads it, as the service does after each sign-in.
 */
class ScriptedIdentity implements IdentityClient {
  steps: string[] = [];
  user: AuthUser | null = null;
  /**
   * While this is set, each method that goes through `step` throws it. `currentUser` and
   * `onAuthStateChanged` are not affected.
   */
  failure: unknown = null;
  signOutGate: Promise<void> | null = null;

  currentUser() {
    return this.user;
  }
  /**
   * Gives the listener the present user once, at once, and nothing later; the returned unsubscribe
   * function therefore has nothing to undo.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void) {
    listener(this.user);
    return () => {};
  }
  private async step(name: string) {
    // Recorded before the failure is thrown, so `steps` lists failed attempts as well.
    this.steps.push(name);
    if (this.failure) throw this.failure;
  }
  async signInWithEmailAndPassword(email: string, password: string) {
    await this.step(`email ${email} ${password}`);
    // The user is made unverified, which lets the e-mail test show that the service answers such a
    // user too.
    this.user = new FakeAuthUser('u1', email, false);
  }
  async signInWithGoogleIdToken(idToken: string) {
    await this.step(`google ${idToken}`);
    this.user = new FakeAuthUser('g1', 'g@example.com');
  }
  async createUserWithEmailAndPassword(email: string) {
    await this.step('create');
    return new FakeAuthUser('n1', email, false);
  }
  async sendEmailVerification(_user: AuthUser, continueUrl: string) {
    await this.step(`verify ${continueUrl}`);
  }
  async sendPasswordResetEmail(email: string, continueUrl: string) {
    await this.step(`reset ${email} ${continueUrl}`);
  }
  async signOut() {
    await this.step('signOut');
    if (this.signOutGate) await this.signOutGate;
    this.user = null;
  }
}

class ScriptedGoogle implements GoogleSignInClient {
  steps: string[] = [];
  initFailure: Error | null = null;
  /**
   * A string is returned as the ID token; an `Error` is thrown instead, as when the picker is
   * cancelled.
   */
  signInAnswer: string | Error = 'google-id-token';
  signOutHangs = false;

  async initialize() {
    this.steps.push('initialize');
    if (this.initFailure) throw this.initFailure;
  }
  signOut() {
    this.steps.push('signOut');
    // The hanging promise never settles, so a caller that awaited it would never go on.
    return this.signOutHangs ? new Promise<void>(() => {}) : Promise.resolve();
  }
  async signIn() {
    this.steps.push('signIn');
    if (this.signInAnswer instanceof Error) throw this.signInAnswer;
    return this.signInAnswer;
  }
}

let identity: ScriptedIdentity;
let google: ScriptedGoogle;
let service: FirebaseAuthService;
let amplitude: FakeAmplitude;
let reporter: FakeErrorReporter;

beforeEach(() => {
  registry.reset();
  reporter = new FakeErrorReporter();
  // The reporter is set for the whole process, which is why `afterEach` sets it back to null.
  setErrorReporter(reporter);
  amplitude = new FakeAmplitude();
  // Registered as well as passed to the service, so that tests which look analytics up in the
  // registry write to the same `amplitude` fake.
  const analytics = registry.put(new AmplitudeService(new AnalyticsService(() => new FakeFirebaseAnalytics()).init(), null, { apiKey: 'key', createClient: () => amplitude }).init());
  identity = new ScriptedIdentity();
  google = new ScriptedGoogle();
  service = new FirebaseAuthService(identity, google, () => analytics);
});

afterEach(() => {
  jest.restoreAllMocks();
  setErrorReporter(null);
  registry.reset();
});

// The prefix `auth/` is cut off by its length: `auth/wrong-password` loses five characters and
// becomes `wrong-password`.
test.each([
  ['auth/wrong-password', 'wrong-password'],
  ['auth/user-not-found', 'user-not-found'],
])('the identity service code %s becomes %s', async (code, stripped) => {
  identity.failure = new FirebaseLikeError(code);
  // Turns the rejection into a value that can be examined. If the sign-in succeeded by mistake,
  // the value would be a user and the `AuthError` check would fail.
  const failure = await service.signInWithEmail('a@b.co', 'pw').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(AuthError);
  expect((failure as AuthError).code).toBe(stripped);
});

test('a failure without the service prefix stays as it is', () => {
  const plain = new FirebaseLikeError('storage/unknown');
  // `storage/unknown` does not begin with `auth/`, so the very same object must come back; `toBe`
  // would reject a copy.
  expect(toAuthError(plain)).toBe(plain);
});

test('an e-mail sign-in answers the current user, verified or not, and logs "SIGN_IN" with "email"', async () => {
  const user = await service.signInWithEmail('a@b.co', 'pw');
  expect(user?.emailVerified).toBe(false);
  // Logged although the address is unverified: the service asks only whether there is a current
  // user.
  expect(amplitude.events).toEqual([{ eventType: 'SIGN_IN', properties: { method: 'email' } }]);
});

test('the e-mails carry the continue addresses on the web site', async () => {
  await service.sendEmailVerification(new FakeAuthUser('n1', 'a@b.co'));
  await service.resetPassword('a@b.co');
  // Each step text ends with the continue address it was given, so swapping the two addresses
  // would fail here.
  expect(identity.steps).toEqual([`verify ${verificationContinueUrl()}`, `reset a@b.co ${passwordResetContinueUrl()}`]);
  expect(verificationContinueUrl()).toBe(`${env.webSiteUrl}/in-app/account-verification-completed`);
  expect(passwordResetContinueUrl()).toBe(`${env.webSiteUrl}/in-app/password-reset-completed`);
});

test('Google sign-in: initialised once, signed out first so the picker shows, then the ID token signs in', async () => {
  await service.signInWithGoogle();
  await service.signInWithGoogle();
  // The second sign-in skips `initialize`, because the service remembers that the first one
  // succeeded, but it signs out of Google again before showing the picker.
  expect(google.steps).toEqual(['initialize', 'signOut', 'signIn', 'signOut', 'signIn']);
  expect(identity.steps).toEqual(['google google-id-token', 'google google-id-token']);
  expect(amplitude.events.map((e) => e.properties)).toEqual([{ method: 'google' }, { method: 'google' }]);
});

test('a cancelled picker is reported without its stack and thrown on', async () => {
  const cancelled = new Error('cancelled');
  google.signInAnswer = cancelled;
  await expect(service.signInWithGoogle()).rejects.toBe(cancelled);
  expect(reporter.reports).toEqual([{ error: cancelled, stackTrace: '' }]);
  // The picker fails before there is an ID token, so the identity service is not called at all.
  expect(identity.steps).toEqual([]);
});

test('a failed Google sign-in through the controller is one report: the service sends it, the action does not again', async () => {
  // Replaced so that the message is only recorded; the last line of the test checks that the user
  // would still be told.
  jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  const failure = new Error('Google Play services are out of date');
  google.signInAnswer = failure;
  const controller = new AuthController(service, fakeAuthControllerDeps({ analytics: () => registry.find(AmplitudeService) }));
  await controller.handleSignInWithGoogle();
  // The service reports with an empty stack and throws the error on. A second entry here would
  // mean that the controller had reported it again.
  expect(reporter.reports).toEqual([{ error: failure, stackTrace: '' }]);
  expect(SnackbarHelper.showErrorSnackbar).toHaveBeenCalledWith('error_something_happen', expect.anything());
});

test('sign-out waits for the identity service only: a Google SDK that hangs or cannot start keeps nobody signed in', async () => {
  identity.user = new FakeAuthUser('u1', 'a@b.co');
  google.signOutHangs = true;
  // If the service waited for Google, this line would never finish, since the Google sign-out
  // hangs.
  await service.signOut();
  expect(identity.user).toBeNull();

  // A new service is needed: the first has already initialised Google and would not call
  // `initialize` again, so `initFailure` would never be met.
  const other = new FirebaseAuthService(identity, google, () => registry.find(AmplitudeService));
  google.initFailure = new Error('no Play services');
  identity.user = new FakeAuthUser('u1', 'a@b.co');
  await expect(other.signOut()).resolves.toBeUndefined();
  expect(identity.user).toBeNull();
  // The Google steps run unawaited beside the sign-out, so they get one more turn to reach their
  // own `catch` before the report is checked.
  await Promise.resolve();
  expect(reporter.messages()).toEqual(['no Play services']);
  // One reset for each of the two sign-outs: analytics are reset whatever becomes of the Google
  // steps.
  expect(amplitude.calls.filter((c) => c.method === 'reset')).toHaveLength(2);
});

test('a failing identity sign-out is thrown to the caller', async () => {
  identity.failure = new FirebaseLikeError('auth/network-request-failed');
  // The error goes through the same conversion as at sign-in, so the caller sees the code without
  // `auth/`. Unlike a Google failure, this one must reach the caller, because the user is still
  // signed in.
  await expect(service.signOut()).rejects.toEqual(expect.objectContaining({ code: 'network-request-failed' }));
});
