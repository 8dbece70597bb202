import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelledError, type GoogleSignInClient, type GoogleSignInOptions } from '@platform/google_sign_in/types';

interface SignInAnswer {
  type?: string;
  data?: { idToken?: string | null } | null;
}

const NOT_SET_UP = 'Google sign-in is not set up for this Android build (it has no web client id)';

/**
 * Google's Android sign-in. The SDK asks Google for an ID token only when it is configured with the
 * project's web client id, and the app signs in with that token alone, so without the id the SDK
 * is left unconfigured and every sign-in fails at once with a message that says so.
 */
export function createGoogleSignInClient({ webClientId = '' }: GoogleSignInOptions): GoogleSignInClient {
  return {
    async initialize() {
      if (webClientId) GoogleSignin.configure({ webClientId });
    },
    async signOut() {
      if (webClientId) await GoogleSignin.signOut();
    },
    async signIn() {
      if (!webClientId) throw new Error(NOT_SET_UP);
      await GoogleSignin.hasPlayServices();
      // read loosely: the package's browser typings (checked by the web build) differ from its Android ones
      const answer = (await GoogleSignin.signIn()) as unknown as SignInAnswer;
      if (answer.type === 'cancelled') throw new GoogleSignInCancelledError();
      const idToken = answer.data?.idToken;
      if (!idToken) throw new Error('Google sign-in gave no ID token');
      return idToken;
    },
  };
}
