import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { FirebaseApp } from 'firebase/app';

import type { AuthUser, IdentityClient } from '@platform/auth/types';

function continueSettings(url: string) {
  // the continue link opens the web site; the app takes it as an app link when installed
  return { url, handleCodeInApp: false };
}

/**
 * Points the SDK at the Authentication emulator when the build names one (the demo profile and
 * the tests); a real build leaves the address empty.
 */
export function connectEmulatorWhenSet(auth: Auth, emulatorUrl: string): void {
  if (emulatorUrl !== '') connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
}

/** The identity client over an instance of the Firebase Authentication JS SDK. */
export function firebaseIdentityClient(auth: Auth): IdentityClient {
  return {
    currentUser: () => auth.currentUser,
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user: User | null) => listener(user)),
    async signInWithEmailAndPassword(email, password) {
      await signInWithEmailAndPassword(auth, email, password);
    },
    async signInWithGoogleIdToken(idToken) {
      await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    },
    async createUserWithEmailAndPassword(email, password) {
      return (await createUserWithEmailAndPassword(auth, email, password)).user;
    },
    sendEmailVerification: (user: AuthUser, continueUrl) => sendEmailVerification(user as User, continueSettings(continueUrl)),
    sendPasswordResetEmail: (email, continueUrl) => sendPasswordResetEmail(auth, email, continueSettings(continueUrl)),
    signOut: () => signOut(auth),
  };
}

/** The browser's client: the app's Authentication with the SDK's default (browser) persistence. */
export function browserIdentityClient(app: FirebaseApp, emulatorUrl: string): IdentityClient {
  const auth = getAuth(app);
  connectEmulatorWhenSet(auth, emulatorUrl);
  return firebaseIdentityClient(auth);
}
