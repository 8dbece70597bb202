import { BehaviorSubject, filter, type Observable } from 'rxjs';

import type { AuthControllerDeps } from '@app/apps/auth/controllers/auth_controller';
import { AuthError, type AuthService } from '@app/services/auth_service';
import { LinksConfigService } from '@app/services/links_config_service';
import type { AuthUser } from '@platform/auth/types';
import { FakeCredentialsChannel } from '@platform/testing/fake_credentials_channel';
import { FakeUrlLauncher } from '@platform/testing/fake_url_launcher';

/** What an auth controller is built with, over fakes: no analytics, an exchange that answers 500. */
export function fakeAuthControllerDeps(overrides: Partial<AuthControllerDeps> = {}): AuthControllerDeps {
  return {
    credentials: new FakeCredentialsChannel(),
    urlLauncher: new FakeUrlLauncher(),
    fetch: async () => ({ status: 500, text: async () => '' }),
    links: new LinksConfigService(),
    analytics: () => undefined,
    routeToHome: () => {},
    ...overrides,
  };
}

export class FakeAuthUser implements AuthUser {
  /** What `getIdToken` answers; an Error is thrown instead. */
  idToken: string | null | Error;
  idTokenRequests = 0;

  constructor(
    readonly uid: string,
    readonly email: string | null,
    readonly emailVerified = true,
    readonly displayName: string | null = null,
    readonly photoURL: string | null = null,
  ) {
    this.idToken = `id-token-of-${uid}`;
  }

  async getIdToken(): Promise<string> {
    this.idTokenRequests += 1;
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken as string;
  }
}

export type FakeAuthStep = keyof Pick<
  AuthService,
  'signInWithEmail' | 'signInWithGoogle' | 'signUp' | 'sendEmailVerification' | 'resetPassword' | 'signOut'
>;

interface Account {
  password: string;
  user: FakeAuthUser;
}

/**
 * Accounts in memory with the identity service's behaviour: a sign-in with a wrong password fails
 * with "wrong-password", an unknown address with "user-not-found", a sign-up signs the new user in.
 * Any step can be made to fail, and every call is recorded with its arguments.
 */
export class FakeAuthService implements AuthService {
  readonly calls: { step: FakeAuthStep; args: unknown[] }[] = [];
  readonly verificationsSent: FakeAuthUser[] = [];
  readonly resetsSent: string[] = [];
  /** The account Google's picker hands back; null: the picker is cancelled. */
  googleAccount: FakeAuthUser | null = null;
  private readonly accounts = new Map<string, Account>();
  private readonly failures = new Map<FakeAuthStep, unknown>();
  private readonly state = new BehaviorSubject<FakeAuthUser | null>(null);
  private nextUid = 1;
  private stateKnown: boolean;

  /** `restoring`: like a session being restored at launch, the state stream is silent until the first `emit`. */
  constructor({ restoring = false }: { restoring?: boolean } = {}) {
    this.stateKnown = !restoring;
  }

  /** Adds an account that may sign in. */
  addAccount(email: string, password: string, { verified = true, uid }: { verified?: boolean; uid?: string } = {}): FakeAuthUser {
    const user = new FakeAuthUser(uid ?? `uid-${this.nextUid++}`, email, verified);
    this.accounts.set(email, { password, user });
    return user;
  }

  /** From now on `step` rejects with `error` (an `AuthError` for a code given as text). */
  failNext(step: FakeAuthStep, error: unknown): void {
    this.failures.set(step, typeof error === 'string' ? new AuthError(error, `Firebase: Error (auth/${error}).`) : error);
  }

  /** The identity service changes its state by itself (a restored or ended session). */
  emit(user: FakeAuthUser | null): void {
    this.stateKnown = true;
    this.state.next(user);
  }

  get currentUser(): FakeAuthUser | null {
    return this.state.value;
  }

  stepsCalled(): FakeAuthStep[] {
    return this.calls.map((call) => call.step);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
    this.enter('signInWithEmail', [email, password]);
    const account = this.accounts.get(email);
    if (!account) throw new AuthError('user-not-found', 'Firebase: Error (auth/user-not-found).');
    if (account.password !== password) throw new AuthError('wrong-password', 'Firebase: Error (auth/wrong-password).');
    this.state.next(account.user);
    return account.user;
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    this.enter('signInWithGoogle', []);
    if (!this.googleAccount) throw new Error('Google sign-in was cancelled');
    this.state.next(this.googleAccount);
    return this.googleAccount;
  }

  async signUp(email: string, password: string): Promise<AuthUser> {
    this.enter('signUp', [email, password]);
    if (this.accounts.has(email)) throw new AuthError('email-already-in-use', 'Firebase: Error (auth/email-already-in-use).');
    const user = this.addAccount(email, password, { verified: false });
    this.state.next(user);
    return user;
  }

  async sendEmailVerification(user: AuthUser): Promise<void> {
    this.enter('sendEmailVerification', [user]);
    this.verificationsSent.push(user as FakeAuthUser);
  }

  async resetPassword(email: string): Promise<void> {
    this.enter('resetPassword', [email]);
    if (!this.accounts.has(email)) throw new AuthError('user-not-found', 'Firebase: Error (auth/user-not-found).');
    this.resetsSent.push(email);
  }

  async signOut(): Promise<void> {
    this.enter('signOut', []);
    this.state.next(null);
  }

  getCurrentUser(): AuthUser | null {
    return this.state.value;
  }

  onAuthStateChanges(): Observable<AuthUser | null> {
    return this.state.pipe(filter(() => this.stateKnown));
  }

  private enter(step: FakeAuthStep, args: unknown[]): void {
    this.calls.push({ step, args });
    if (!this.failures.has(step)) return;
    const failure = this.failures.get(step);
    this.failures.delete(step);
    throw failure;
  }
}
