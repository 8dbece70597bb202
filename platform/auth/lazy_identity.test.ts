/*
 * Runs lazyIdentityClient over a fake loader to pin down when the load starts, how often it runs
 * and what the state listeners hear. loadedClient plays the client that the loader delivers and
 * exposes its listener set, so a test sees both what reached the outer listener and what stayed
 * registered underneath. Loading finishes over promises, so a test awaits a client call or settle
 * before it checks the states.
 */
import { lazyIdentityClient } from '@platform/auth/lazy_identity';
import type { AuthUser, IdentityClient } from '@platform/auth/types';

const user = { uid: 'u1', email: null, emailVerified: true, displayName: null, photoURL: null, getIdToken: async () => 't' } satisfies AuthUser;

/** An identity client with one signed-in user; its state listeners are told at once. */
function loadedClient(): IdentityClient & { listeners: Set<(u: AuthUser | null) => void> } {
  const listeners = new Set<(u: AuthUser | null) => void>();
  return {
    listeners,
    currentUser: () => user,
    onAuthStateChanged: (listener) => {
      listeners.add(listener);
      // Told during the subscription itself, so a state is recorded as soon as the lazy client
      // attaches its listener.
      listener(user);
      return () => listeners.delete(listener);
    },
    signInWithEmailAndPassword: jest.fn(async () => {}),
    signInWithGoogleIdToken: jest.fn(async () => {}),
    createUserWithEmailAndPassword: jest.fn(async () => user),
    sendEmailVerification: jest.fn(async () => {}),
    sendPasswordResetEmail: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so a load begun earlier has run its
 * handlers by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the SDK loads once, at the first subscription; the state arrives once it is there', async () => {
  const real = loadedClient();
  const load = jest.fn(async () => real);
  const client = lazyIdentityClient(load);
  expect(load).not.toHaveBeenCalled();
  expect(client.currentUser()).toBeNull();

  const states: (AuthUser | null)[] = [];
  client.onAuthStateChanged((u) => states.push(u));
  // Joins the load that the subscription began, which keeps the count at 1.
  await client.signOut();
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  expect(states).toEqual([user]);
  expect(client.currentUser()).toBe(user);
  expect(real.signOut).toHaveBeenCalledTimes(1);
});

test('unsubscribing before the load leaves nothing subscribed', async () => {
  const real = loadedClient();
  const client = lazyIdentityClient(async () => real);
  const states: unknown[] = [];
  const unsubscribe = client.onAuthStateChanged((u) => states.push(u));
  // The load is still pending here; the subscription leaves the set before the success handler
  // walks it.
  unsubscribe();
  await settle();
  expect(states).toEqual([]);
  expect(real.listeners.size).toBe(0);
});

test('a failed load tells the listeners "signed out", fails the call, and the next call loads again and brings the real state', async () => {
  const real = loadedClient();
  const load = jest.fn<Promise<IdentityClient>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(real);
  const client = lazyIdentityClient(load);
  const states: (AuthUser | null)[] = [];
  client.onAuthStateChanged((u) => states.push(u));
  await settle();
  expect(states).toEqual([null]);

  // The failed subscription stayed in the set, and the second load attaches it before the sign-in
  // is forwarded, so no settle is needed.
  await client.signInWithEmailAndPassword('a@b.co', 'pw');
  expect(real.signInWithEmailAndPassword).toHaveBeenCalledWith('a@b.co', 'pw');
  expect(states).toEqual([null, user]);
  expect(load).toHaveBeenCalledTimes(2);
});
