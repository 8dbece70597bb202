/** What the account links need to know of the accounts. */
export interface SignInState {
  /**
   * Whether someone is signed in, decided from the identity service's first auth-state value, so
   * that a session still being restored at launch counts.
   */
  isSignedIn(): Promise<boolean>;
}

/** Until the app has accounts nobody can be signed in. */
export const signedOutWithoutAccounts: SignInState = {
  isSignedIn: async () => false,
};
