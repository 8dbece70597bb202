// the library's own jest mock of its native module (its package exports leave the file out)
import '../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { createGoogleSignInClient } from '@platform/google_sign_in/google_sign_in.native';
import { GoogleSignInCancelledError } from '@platform/google_sign_in/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin').NativeModule as Record<string, jest.Mock>;

const client = createGoogleSignInClient({ chooserUrl: '' });

afterEach(() => jest.clearAllMocks());

test('initialising configures the SDK without parameters of the app', async () => {
  await client.initialize();
  expect(native.configure).toHaveBeenCalledWith({});
});

test("a chosen account gives its ID token; signing out reaches the SDK", async () => {
  await expect(client.signIn()).resolves.toBe('mockIdToken');
  await client.signOut();
  expect(native.signOut).toHaveBeenCalledTimes(1);
});

test('a cancelled picker is a cancellation', async () => {
  native.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }));
  await expect(client.signIn()).rejects.toBeInstanceOf(GoogleSignInCancelledError);
});

test('an account without an ID token is a failure', async () => {
  native.signIn.mockResolvedValueOnce({ idToken: null, user: { id: 'x', email: 'x' }, scopes: [], serverAuthCode: null });
  await expect(client.signIn()).rejects.toThrow('no ID token');
});
