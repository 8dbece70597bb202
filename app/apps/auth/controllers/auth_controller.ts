import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { currentLanguage } from '@app/helpers/language_state';
import { env } from '@app/env';
import { AppRouter } from '@app/helpers/app_router';
import { SnackbarHelper } from '@app/helpers/snackback';
import { reportAndNotify } from '@app/helpers/user_actions';
import { Routes } from '@app/route_names';
import { isAuthError, type AuthService, type AuthUser } from '@app/services/auth_service';
import { isWebSiteAddress, type LinksConfigService } from '@app/services/links_config_service';
import { reportError, setReportingUser } from '@core/core/error_reporting';
import { AppSnackbar } from '@core/core/snackbar/snackbar_presets';
import { webSitePageUrl } from '@core/helpers/utils';
import type { AmplitudeService } from '@core/services/amplitude_service';
import LogOut from 'lucide-react-native/icons/log-out';
import MailCheck from 'lucide-react-native/icons/mail-check';
import { CredentialsChannelError, NO_SAVED_CREDENTIALS, type CredentialsChannel, type CredentialsRecord } from '@platform/credentials/types';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { Controller, registry } from '@platform/registry/registry';
import type { UrlLauncher } from '@platform/url_launcher/types';

/** The exchange is given up after this long, and the caller carries on without a token. */
export const TOKEN_EXCHANGE_TIMEOUT_MS = 10_000;
const TOKEN_EXCHANGE_PATH = '/api/verifyToken';

const LONG_NOTICE_MS = 8000;
/** Sign-in failures that are what the listener typed: told to them, not reported. */
const SIGN_IN_MISTAKES = ['user-not-found', 'wrong-password', 'invalid-credential'] as const;
const SIGNED_OUT_NOTICE_MS = 3000;
/** The sign-in answers share one notice topic: a fresh answer replaces a stale one at once. */
const SIGN_IN_TOPIC = 'signIn';

/** The part of `fetch` the token exchange uses. */
export type HttpFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface AuthControllerDeps {
  credentials: CredentialsChannel;
  urlLauncher: UrlLauncher;
  fetch: HttpFetch;
  /** The web site's address in the interface language. */
  links: LinksConfigService;
  /** Analytics, when its start-up step succeeded. */
  analytics: () => AmplitudeService | undefined;
  /** Leads a signed-in listener to the home page. */
  routeToHome: () => void;
  /** The base address of the token exchange; the web site's own by default. */
  webSiteApiUrl?: string;
}

/** The exchange went wrong in a way worth a report; the message never holds a token. */
class TokenExchangeError extends Error {
  override readonly name = 'TokenExchangeError';
}

const log = new Logger('AuthController');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The token exchange's address: its fixed path on the host of the base address (a base that points
 * into the site, such as ".../app/", still exchanges at the site's root). The ID token goes only
 * over HTTPS; plain HTTP only to this machine (the demo backend), never across a network.
 */
export function tokenExchangeUrl(base: string): string {
  const match = /^(https?):\/\/([^/?#@]+)(\/[^?#]*)?$/i.exec(base.trim());
  if (!match) throw new TokenExchangeError('The token exchange has no valid base address');
  const [, scheme, authority] = match;
  const host = authority.replace(/:\d+$/, '').toLowerCase();
  if (scheme.toLowerCase() !== 'https' && !LOOPBACK_HOSTS.has(host)) {
    throw new TokenExchangeError('The token exchange is refused over plain HTTP to another machine');
  }
  return `${scheme.toLowerCase()}://${authority}${TOKEN_EXCHANGE_PATH}`;
}

/** The "customToken" of an exchange answer with status 200: a text, or none when absent or null. */
export function customTokenOf(body: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    // the parser's message quotes the body, which must not reach a report
    throw new TokenExchangeError('The token exchange answered no JSON');
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TokenExchangeError('The token exchange answered no JSON object');
  }
  const token = Object.hasOwn(answer, 'customToken') ? (answer as Record<string, unknown>).customToken : undefined;
  if (token === undefined || token === null) return null;
  if (typeof token !== 'string') throw new TokenExchangeError('The token exchange answered a "customToken" that is no text');
  return token;
}

/** The record of a "getCredentials" answer; throws when the answer is not a map of two texts. */
function credentialsOf(answer: unknown): CredentialsRecord | null {
  if (answer === null || answer === undefined) return null;
  const map = typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : null;
  const email = map?.email;
  const password = map?.password;
  if (typeof email !== 'string' || typeof password !== 'string') {
    throw new TypeError('The saved credentials lack a text "email" or "password"');
  }
  return { email, password };
}

/** The signed-in user and every account flow of the app. */
export class AuthController extends Controller {
  user: AuthUser | null = null;

  private subscription: Subscription | null = null;
  private firstAuthState: Promise<void>;
  private resolveFirstAuthState: () => void = () => {};
  private googleSignIn: Promise<void> | null = null;

  constructor(
    private readonly authService: AuthService,
    private readonly deps: AuthControllerDeps,
  ) {
    super();
    this.firstAuthState = new Promise((resolve) => {
      this.resolveFirstAuthState = resolve;
    });
    makeObservable(this, { user: observableRef, loggedIn: computed, userProfilePictureUrl: computed });
  }

  static get to(): AuthController {
    return registry.find(AuthController);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get userProfilePictureUrl(): string | null {
    return this.user?.photoURL ?? null;
  }

  override onInit(): void {
    this.subscription = this.authService.onAuthStateChanges().subscribe((user) => {
      runInAction(() => {
        this.user = user;
      });
      this.handleAuthChanged(user);
      this.resolveFirstAuthState();
    });
  }

  override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /**
   * Whether someone is signed in, once the identity service has given its first state (a session
   * being restored at launch counts).
   */
  async isSignedIn(): Promise<boolean> {
    await this.firstAuthState;
    return this.loggedIn;
  }

  /** Error reporting and analytics know the user by the uid alone. */
  handleAuthChanged(user: AuthUser | null): void {
    if (user === null) {
      setReportingUser(null);
      this.deps.analytics()?.reset();
      return;
    }
    this.deps.analytics()?.setUserId(user.uid);
    setReportingUser(user.uid);
  }

  async handleSignInWithEmail(email: string, password: string, { shouldSaveCredentials = true }: { shouldSaveCredentials?: boolean } = {}): Promise<void> {
    try {
      const user = await this.authService.signInWithEmail(email, password);
      if (!user) return;
      if (!user.emailVerified) {
        this.showVerificationDialog();
        return;
      }
      this.deps.routeToHome();
      SnackbarHelper.showSuccessSnackbar(tr('signed_in'), { topic: SIGN_IN_TOPIC });
      if (shouldSaveCredentials) await this.saveCredentialsToManager(email, password);
    } catch (error) {
      const invalid = isAuthError(error, ...SIGN_IN_MISTAKES);
      // a mistyped address or password is the listener's, told to them and not reported as a fault
      if (!invalid) reportError(error);
      SnackbarHelper.showErrorSnackbar(tr(invalid ? 'email_or_password_invalid_error' : 'error_something_happen'), { topic: SIGN_IN_TOPIC });
    }
  }

  showVerificationDialog(): void {
    AppRouter.toNamed(Routes.verificationDialog);
  }

  /** "ОК" of the verification dialog: the unverified user is signed out, then the dialog closes. */
  async confirmVerificationDialog(routeKey: string): Promise<void> {
    try {
      await this.handleSignOut({ silent: true });
    } finally {
      AppRouter.removeRoute(routeKey);
    }
  }

  /** "Send again" of the verification dialog; the user is signed out whatever the outcome. */
  async sendVerificationAgain(routeKey: string): Promise<void> {
    const user = this.user;
    if (user) {
      try {
        await this.authService.sendEmailVerification(user);
        // the answer to this tap, not behind an older notice still shown (the sign-up's lasts 8 s)
        AppSnackbar.dismissAll();
        SnackbarHelper.showSuccessSnackbar(tr('email_verification_sent'));
        this.deps.analytics()?.logEmailVerificationSending(false);
      } catch (error) {
        if (!isAuthError(error)) throw error;
        reportAndNotify(error, () => {
          AppSnackbar.dismissAll();
          SnackbarHelper.showErrorSnackbar(tr('error', { error: error.message }));
        });
      }
    }
    await this.confirmVerificationDialog(routeKey);
  }

  /** The dialog went away some other way (a tap outside it, the back step): nobody unverified stays signed in. */
  async verificationDialogDismissed(): Promise<void> {
    if (this.user === null) return;
    try {
      await this.handleSignOut({ silent: true });
    } catch (error) {
      reportError(error);
    }
  }

  /** A second call while a Google sign-in runs joins it instead of starting another. */
  handleSignInWithGoogle(): Promise<void> {
    this.googleSignIn ??= this.signInWithGoogle().finally(() => {
      this.googleSignIn = null;
    });
    return this.googleSignIn;
  }

  private async signInWithGoogle(): Promise<void> {
    try {
      const user = await this.authService.signInWithGoogle();
      if (!user) return;
      AppRouter.closeNamed(Routes.login);
      SnackbarHelper.showSuccessSnackbar(tr('signed_in'), { topic: SIGN_IN_TOPIC });
    } catch (error) {
      reportAndNotify(error, () => SnackbarHelper.showErrorSnackbar(tr('error_something_happen'), { topic: SIGN_IN_TOPIC }));
    }
  }

  /**
   * Creates the account, sends the verification e-mail and signs out. When a step after the
   * creation fails, the new, unverified account is signed out all the same (silently).
   */
  async handleSignUp(email: string, password: string): Promise<void> {
    let created = false;
    try {
      const user = await this.authService.signUp(email, password);
      created = true;
      await this.authService.sendEmailVerification(user);
      this.deps.analytics()?.logSignUp();
      this.deps.analytics()?.logEmailVerificationSending(true);
      await this.saveCredentialsToManager(email, password);
      await this.handleSignOut({ silent: true });
      AppRouter.closeNamed(Routes.signUp);
      SnackbarHelper.showSuccessSnackbar(tr('sign_up_success'), { icon: MailCheck, durationMs: LONG_NOTICE_MS });
    } catch (error) {
      const key = isAuthError(error, 'weak-password')
        ? 'password_weak_error'
        : isAuthError(error, 'wrong-password')
          ? 'email_or_password_invalid_error'
          : 'error_something_happen';
      if (key === 'error_something_happen') reportError(error);
      if (created) await this.signOutAfterFailedSignUp();
      SnackbarHelper.showErrorSnackbar(tr(key));
    }
  }

  private async signOutAfterFailedSignUp(): Promise<void> {
    if (this.authService.getCurrentUser() === null) return;
    try {
      await this.handleSignOut({ silent: true });
    } catch (error) {
      reportError(error);
    }
  }

  async handleResetPassword(email: string): Promise<void> {
    try {
      try {
        await this.authService.resetPassword(email);
        this.deps.analytics()?.logPasswordReset();
      } catch (error) {
        // the notice never tells whether the address has an account; an unknown address is the
        // listener's mistake, not a fault to report
        if (!isAuthError(error, 'user-not-found')) throw error;
      }
      AppRouter.closeNamed(Routes.passwordReset);
      SnackbarHelper.showSuccessSnackbar(tr('reset_password_message'), { icon: MailCheck, durationMs: LONG_NOTICE_MS });
    } catch (error) {
      reportAndNotify(error);
    }
  }

  /** Signs out; failures reach the caller. */
  async handleSignOut({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.deps.analytics()?.logSignOut();
    await this.authService.signOut();
    if (!silent) SnackbarHelper.showSuccessSnackbar(tr('signed_out'), { icon: LogOut, durationMs: SIGNED_OUT_NOTICE_MS });
  }

  /**
   * The web site's custom token for the signed-in user, exchanged anew at every call; none when
   * nobody is signed in or the exchange fails. Neither token is ever logged.
   */
  async getAuthToken(): Promise<string | null> {
    try {
      const user = this.authService.getCurrentUser();
      if (!user) return null;
      const idToken = await user.getIdToken(false);
      if (!idToken) return null;
      const token = await this.getCustomToken(idToken);
      // A sign-out (or another sign-in) while the exchange ran: the token belongs to someone who
      // is no longer here, and must not ride along with what opens next.
      if (this.authService.getCurrentUser()?.uid !== user.uid) return null;
      return token;
    } catch (error) {
      log.warning('The web-site token could not be had');
      reportError(error);
      return null;
    }
  }

  /** One exchange of an ID token for the web site's custom token; given up after 10 s. */
  async getCustomToken(idToken: string): Promise<string | null> {
    const url = tokenExchangeUrl(this.deps.webSiteApiUrl ?? env.webSiteApiUrl);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, TOKEN_EXCHANGE_TIMEOUT_MS);
    try {
      const response = await this.deps.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: abort.signal,
      });
      if (response.status !== 200) return null;
      return customTokenOf(await response.text());
    } catch (error) {
      if (timedOut) throw new TokenExchangeError(`The token exchange did not answer within ${TOKEN_EXCHANGE_TIMEOUT_MS} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Opens a page of the web site in the browser; the token rides only to the web site's own address. */
  async openWebsite({ path = '/' }: { path?: string } = {}): Promise<void> {
    try {
      const link = await this.deps.links.getWebLink(currentLanguage());
      if (link === '') {
        SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
        return;
      }
      const token = isWebSiteAddress(link) ? await this.getAuthToken() : null;
      const params: Record<string, string> = { fromApp: 'true' };
      if (token !== null) params.authToken = token;
      const address = webSitePageUrl(link, { path, params });
      if (!(await this.deps.urlLauncher.canLaunch(address))) return;
      await this.deps.urlLauncher.launchExternal(address);
      this.deps.analytics()?.logOpenWebAccount();
    } catch (error) {
      reportAndNotify(error);
    }
  }

  openWebAccount(): Promise<void> {
    return this.openWebsite({ path: '/account' });
  }

  toEmailSignInPage(): void {
    AppRouter.toNamed(Routes.emailLogin);
  }

  toEmailSignUpPage(): void {
    AppRouter.toNamed(Routes.signUp);
  }

  toPasswordResetPage(): void {
    AppRouter.toNamed(Routes.passwordReset);
  }

  async autoSignInWithSavedCredentials(): Promise<void> {
    try {
      const credentials = await this.getCredentialsFromManager();
      if (credentials && credentials.email && credentials.password) {
        await this.handleSignInWithEmail(credentials.email, credentials.password, { shouldSaveCredentials: false });
      }
    } catch (error) {
      reportError(error);
    }
  }

  async getCredentialsFromManager(): Promise<CredentialsRecord | null> {
    if (!(await this.isCredentialManagerSupported())) return null;
    try {
      return credentialsOf(await this.deps.credentials.getCredentials());
    } catch (error) {
      if (!(error instanceof CredentialsChannelError && error.code === NO_SAVED_CREDENTIALS)) reportError(error);
      return null;
    }
  }

  async saveCredentialsToManager(email: string, password: string): Promise<void> {
    if (!(await this.isCredentialManagerSupported())) return;
    try {
      await this.deps.credentials.saveCredentials({ email, password });
    } catch (error) {
      reportError(error);
    }
  }

  async isCredentialManagerSupported(): Promise<boolean> {
    try {
      return await this.deps.credentials.isSupported();
    } catch (error) {
      reportError(error);
      return false;
    }
  }
}
