import type { AuthUser, IdentityClient } from '@platform/auth/types';

type Listener = (user: AuthUser | null) => void;

interface Subscription {
  listener: Listener;
  unsubscribe: (() => void) | null;
  closed: boolean;
  /** Told "signed out" because the SDK could not be loaded. */
  toldSignedOut: boolean;
}

/**
 * An identity client whose SDK is loaded on first use (the auth-state subscription at start-up),
 * so that it stays out of the first bundle. Until it is there nobody is signed in; a load that
 * fails tells the state listeners "signed out" and is tried again by the next call, after which
 * they get the real state.
 */
export function lazyIdentityClient(load: () => Promise<IdentityClient>): IdentityClient {
  let loaded: IdentityClient | null = null;
  let loading: Promise<IdentityClient> | null = null;
  const subscriptions = new Set<Subscription>();

  const attach = (client: IdentityClient, subscription: Subscription) => {
    if (!subscription.closed && subscription.unsubscribe === null) subscription.unsubscribe = client.onAuthStateChanged(subscription.listener);
  };

  const client = (): Promise<IdentityClient> =>
    (loading ??= load().then(
      (ready) => {
        loaded = ready;
        for (const subscription of subscriptions) attach(ready, subscription);
        return ready;
      },
      (error: unknown) => {
        loading = null;
        for (const subscription of subscriptions) {
          if (subscription.closed || subscription.toldSignedOut) continue;
          subscription.toldSignedOut = true;
          subscription.listener(null);
        }
        throw error;
      },
    ));

  return {
    currentUser: () => loaded?.currentUser() ?? null,
    onAuthStateChanged(listener) {
      const subscription: Subscription = { listener, unsubscribe: null, closed: false, toldSignedOut: false };
      subscriptions.add(subscription);
      if (loaded) attach(loaded, subscription);
      else client().catch(() => {});
      return () => {
        subscription.closed = true;
        subscriptions.delete(subscription);
        subscription.unsubscribe?.();
      };
    },
    signInWithEmailAndPassword: async (email, password) => (await client()).signInWithEmailAndPassword(email, password),
    signInWithGoogleIdToken: async (idToken) => (await client()).signInWithGoogleIdToken(idToken),
    createUserWithEmailAndPassword: async (email, password) => (await client()).createUserWithEmailAndPassword(email, password),
    sendEmailVerification: async (user, continueUrl) => (await client()).sendEmailVerification(user, continueUrl),
    sendPasswordResetEmail: async (email, continueUrl) => (await client()).sendPasswordResetEmail(email, continueUrl),
    signOut: async () => (await client()).signOut(),
  };
}
