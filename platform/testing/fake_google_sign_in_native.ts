// Android's Google sign-in module as it behaves, for the library's own Jest mock of it (whose
// answers always carry an ID token): sign-in before `configure` is refused, and the account's ID
// token is there only when `configure` got a web client id.

type NativeMock = Record<string, jest.Mock>;

export function behaveLikeAndroidGoogleSignIn(native: NativeMock): void {
  let configured: { webClientId?: string } | null = null;
  native.configure.mockImplementation(async (options: { webClientId?: string }) => {
    configured = options;
  });
  native.signIn.mockImplementation(async () => {
    if (!configured) throw Object.assign(new Error('apiClient is null - call configure() first'), { code: 'RNGoogleSignin' });
    return {
      user: { id: 'google-1', email: 'ann@example.test', name: 'Ann', givenName: 'Ann', familyName: null, photo: null },
      scopes: [],
      idToken: configured.webClientId ? `id-token-for-${configured.webClientId}` : null,
      serverAuthCode: null,
    };
  });
}
