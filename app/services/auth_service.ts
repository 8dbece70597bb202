import { Observable } from 'rxjs';

import { env } from '@app/env';
import { reportError } from '@core/core/error_reporting';
import type { AmplitudeService } from '@core/services/amplitude_service';
import type { AuthUser, IdentityClient } from '@platform/auth/types';
import type { GoogleSignInClient } from '@platform/google_sign_in/types';
import { Logger } from '@platform/logger/logger';

export type { AuthUser } from '@platform/auth/types';

const SERVICE_PREFIX = 'auth/';

/** A failure of the identity service, its code without the service's "auth/" prefix ("wrong-password"). */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function isAuthError(error: unknown, ...codes: string[]): error is AuthError {
  return error instanceof AuthError && (codes.length === 0 || codes.includes(error.code));
}

/** The identity service's failure as an `AuthError`; anything else unchanged. */
export function toAuthError(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || !code.startsWith(SERVICE_PREFIX)) return error;
  const failure = new AuthError(code.slice(SERVICE_PREFIX.length), error instanceof Error ? error.message : code);
  if (error instanceof Error && error.stack) failure.stack = error.stack;
  return failure;
}

async function identityStep<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** The continue addresses of the identity service's e-mails, on the web site. */
export function verificationContinueUrl(): string {
  return `${env.webSiteUrl}/in-app/account-verification-completed`;
}

export function passwordResetContinueUrl(): string {
  return `${env.webSiteUrl}/in-app/password-reset-completed`;
}

/** The identity service and Google sign-in as the account flows use them. */
export interface AuthService {
  /** Signs in; then the current user, verified or not ("SIGN_IN" is logged when there is one). */
  signInWithEmail(email: string, password: string): Promise<AuthUser | null>;
  /** Google's account picker, then the identity service with the chosen account. */
  signInWithGoogle(): Promise<AuthUser | null>;
  /** Creates the account; the identity service signs the new user in. */
  signUp(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(user: AuthUser): Promise<void>;
  resetPassword(email: string): Promise<void>;
  signOut(): Promise<void>;
  getCurrentUser(): AuthUser | null;
  /** The current state first, then every change. */
  onAuthStateChanges(): Observable<AuthUser | null>;
}

const log = new Logger('AuthService');

/** Over Firebase Authentication and the device's Google sign-in. */
export class FirebaseAuthService implements AuthService {
  private googleSignInInitialized = false;

  constructor(
    private readonly identity: IdentityClient,
    private readonly google: GoogleSignInClient,
    /** The analytics, when the start-up could register them. */
    private readonly analytics: () => AmplitudeService | undefined,
  ) {}

  async signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
    await identityStep(() => this.identity.signInWithEmailAndPassword(email, password));
    const user = this.identity.currentUser();
    if (user) this.analytics()?.logSignIn('email');
    return user;
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    try {
      await this.ensureGoogleSignInInitialized();
      await this.google.signOut();
      const idToken = await this.google.signIn();
      await identityStep(() => this.identity.signInWithGoogleIdToken(idToken));
      const user = this.identity.currentUser();
      if (user) this.analytics()?.logSignIn('google');
      return user;
    } catch (error) {
      reportError(error, '');
      throw error;
    }
  }

  signUp(email: string, password: string): Promise<AuthUser> {
    return identityStep(() => this.identity.createUserWithEmailAndPassword(email, password));
  }

  sendEmailVerification(user: AuthUser): Promise<void> {
    return identityStep(() => this.identity.sendEmailVerification(user, verificationContinueUrl()));
  }

  resetPassword(email: string): Promise<void> {
    return identityStep(() => this.identity.sendPasswordResetEmail(email, passwordResetContinueUrl()));
  }

  /**
   * Signs out of the identity service. Google's steps run beside it without being waited for: a
   * Google SDK that cannot start or fails must not keep anyone signed in or fail the sign-out.
   */
  async signOut(): Promise<void> {
    void this.signOutOfGoogle();
    this.analytics()?.reset();
    await identityStep(() => this.identity.signOut());
  }

  getCurrentUser(): AuthUser | null {
    return this.identity.currentUser();
  }

  onAuthStateChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) => this.identity.onAuthStateChanged((user) => subscriber.next(user)));
  }

  private async signOutOfGoogle(): Promise<void> {
    try {
      await this.ensureGoogleSignInInitialized();
      await this.google.signOut();
    } catch (error) {
      log.warning('Google sign-out failed; the identity service signs out all the same', error);
      reportError(error);
    }
  }

  private async ensureGoogleSignInInitialized(): Promise<void> {
    if (this.googleSignInInitialized) return;
    await this.google.initialize();
    this.googleSignInInitialized = true;
  }
}
