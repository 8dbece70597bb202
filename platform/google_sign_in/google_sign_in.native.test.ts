// the library's own jest mock of its native module (its package exports leave the file out)
import '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { createGoogleSignInClient } from '@platform/google_sign_in/google_sign_in.native';
import { GoogleSignInCancelledError } from '@platform/google_sign_in/types';
import { behaveLikeAndroidGoogleSignIn } from '@platform/testing/fake_google_sign_in_native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule as Record<string, jest.Mock>;

const WEB_CLIENT_ID = '000000000000-web.apps.googleusercontent.test';

beforeEach(() => behaveLikeAndroidGoogleSignIn(native));
// Clears the recorded calls, so a check such as "called once" counts the calls of its own test
// alone.
afterEach(() => jest.clearAllMocks());

/**
 * Returns a client whose `initialize` has already run, since that is the step that hands the id to
 * the SDK. With an empty or absent id it configures nothing. The native client does not read
 * `chooserUrl`.
 */
async function initialized(webClientId?: string) {
  const client = createGoogleSignInClient({ chooserUrl: '', webClientId });
  await client.initialize();
  return client;
}

test('initialising configures the SDK with the web client id, so that it asks for an ID token', async () => {
  await initialized(WEB_CLIENT_ID);
  expect(native.configure).toHaveBeenCalledWith({ webClientId: WEB_CLIENT_ID });
});

test('a chosen account gives its ID token; signing out reaches the SDK', async () => {
  const client = await initialized(WEB_CLIENT_ID);
  // The expected token contains the client id, so this also shows that the configured id is the
  // one the token was made for.
  await expect(client.signIn()).resolves.toBe(`id-token-for-${WEB_CLIENT_ID}`);
  await client.signOut();
  expect(native.signOut).toHaveBeenCalledTimes(1);
});

test('without a web client id sign-in fails at once, saying so, and the SDK is not asked', async () => {
  const client = await initialized('');
  await expect(client.signIn()).rejects.toThrow('not set up for this Android build');
  // The id is checked before anything else in `signIn`, so the failure comes without a picker
  // being shown.
  expect(native.signIn).not.toHaveBeenCalled();
});

test('a cancelled picker is a cancellation', async () => {
  const client = await initialized(WEB_CLIENT_ID);
  // The native side reports a cancellation as a rejection with a code. The client has no handling
  // of such codes: it relies on the library turning this into an answer of type "cancelled", which
  // it then maps to its own error.
  native.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }));
  await expect(client.signIn()).rejects.toBeInstanceOf(GoogleSignInCancelledError);
});

test('an SDK configured without the web client id gives no ID token, which is a failure', async () => {
  const client = await initialized(WEB_CLIENT_ID);
  // Configures the SDK past the client, whose own id is still set. Its first check therefore
  // passes, and the failure has to come from the missing `idToken` in the answer.
  await native.configure({});
  await expect(client.signIn()).rejects.toThrow('no ID token');
});
