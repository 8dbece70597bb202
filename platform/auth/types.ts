/** What the app reads of a signed-in user of the identity service. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The user's current ID token; refreshed by the identity service when it has expired. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * The identity service (Firebase Authentication). Its failures carry the service's own `code`
 * (for example "auth/wrong-password").
 */
export interface IdentityClient {
  currentUser(): AuthUser | null;
  /** Calls `listener` with the current state first, then with every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  /** Signs in with a Google credential built from the ID token alone. */
  signInWithGoogleIdToken(idToken: string): Promise<void>;
  /** Creates the account; the service signs the new user in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(user: AuthUser, continueUrl: string): Promise<void>;
  sendPasswordResetEmail(email: string, continueUrl: string): Promise<void>;
  signOut(): Promise<void>;
}
