import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInCancelledError, type GoogleSignInClient } from '@platform/google_sign_in/types';

interface SignInAnswer {
  type?: string;
  data?: { idToken?: string | null } | null;
}

/** Google's Android sign-in; its client configuration comes with the platform project. */
export function createGoogleSignInClient(_options: { chooserUrl: string }): GoogleSignInClient {
  return {
    async initialize() {
      GoogleSignin.configure({});
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
    async signIn() {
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
