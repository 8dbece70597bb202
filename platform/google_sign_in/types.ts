/** The listener closed the account picker without choosing an account. */
export class GoogleSignInCancelledError extends Error {
  override readonly name = 'GoogleSignInCancelledError';
  constructor() {
    super('Google sign-in was cancelled');
  }
}

/**
 * The device's Google sign-in: the Android SDK, or in the browser the layer of this build (the demo
 * backend's account chooser in the demo profile). The app sees only an account's ID token.
 */
export interface GoogleSignInClient {
  /** Sets the client up, without parameters of the app's own. */
  initialize(): Promise<void>;
  /** Forgets the chosen account, so that the next sign-in shows the picker again. */
  signOut(): Promise<void>;
  /** Shows the account picker; resolves with the chosen account's ID token. */
  signIn(): Promise<string>;
}

export interface GoogleSignInOptions {
  /** The web build's account chooser page; empty: not set up. */
  chooserUrl: string;
  /** The OAuth web client id that Android asks ID tokens for; empty: not set up. */
  webClientId?: string;
}
