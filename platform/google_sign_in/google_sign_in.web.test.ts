/*
 * Runs the browser sign-in against a fake `window`, with no real popup. `signIn` reads the global
 * `window` when it is called, so a test that signs in with a valid address has to call
 * `fakeWindow` first. It then plays the chooser's part, posting messages or marking the popup
 * closed, while fake timers drive the poll that notices the closing.
 */
import { CHOOSER_MESSAGE_TYPE, createGoogleSignInClient } from '@platform/google_sign_in/google_sign_in.web';
import { GoogleSignInCancelledError } from '@platform/google_sign_in/types';

const CHOOSER = 'http://127.0.0.1:8787/google/chooser';
const APP_ORIGIN = 'http://localhost:8081';

type Listener = (event: Partial<MessageEvent>) => void;

/** A browser window with one chooser popup, whose messages the test sends. */
function fakeWindow({ popupBlocked = false } = {}) {
  const listeners = new Set<Listener>();
  const chooser: { closed: boolean; close: jest.Mock } = {
    closed: false,
    close: jest.fn(() => {
      chooser.closed = true;
    }),
  };
  const opened: string[] = [];
  const win = {
    location: { origin: APP_ORIGIN },
    open: jest.fn((url: string) => {
      opened.push(url);
      return popupBlocked ? null : chooser;
    }),
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  // Configurable, so that the next test can define it again and `afterEach` can restore or delete
  // it.
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true });
  return {
    chooser,
    opened,
    listeners,
    // Walks a copy of the set, because a listener that accepts a message removes itself while it
    // is being called.
    post: (event: Partial<MessageEvent>) => [...listeners].forEach((listener) => listener(event)),
  };
}

/**
 * Undefined when the environment has no `window` of its own; the fake is then deleted after each
 * test instead of being replaced.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

test('without a chooser address Google sign-in is not set up', async () => {
  await expect(createGoogleSignInClient({ chooserUrl: '' }).initialize()).rejects.toThrow('not set up');
});

test("only the chooser's own message gives the ID token; then the chooser is closed and nothing listens any more", async () => {
  const browser = fakeWindow();
  const signIn = createGoogleSignInClient({ chooserUrl: CHOOSER }).signIn();
  // The popup opens before `signIn` returns, so this needs no await. The chooser address has no
  // query yet, hence "?" and not "&" before `origin`.
  expect(browser.opened).toEqual([`${CHOOSER}?origin=${encodeURIComponent(APP_ORIGIN)}`]);

  const message = { type: CHOOSER_MESSAGE_TYPE, idToken: 'the-token' };
  // Three near misses come before the real message, each failing a single condition: another
  // origin, another source window, another message type.
  browser.post({ origin: 'https://evil.example', source: browser.chooser as never, data: message });
  browser.post({ origin: 'http://127.0.0.1:8787', source: {} as never, data: message });
  browser.post({ origin: 'http://127.0.0.1:8787', source: browser.chooser as never, data: { type: 'other', idToken: 'x' } });
  browser.post({ origin: 'http://127.0.0.1:8787', source: browser.chooser as never, data: message });

  await expect(signIn).resolves.toBe('the-token');
  expect(browser.chooser.close).toHaveBeenCalled();
  expect(browser.listeners.size).toBe(0);
});

test('a chooser closed without a choice is a cancellation', async () => {
  const browser = fakeWindow();
  const signIn = createGoogleSignInClient({ chooserUrl: CHOOSER }).signIn();
  // Attached before the clock moves, so the rejection already has a handler when the poll causes
  // it.
  const outcome = signIn.catch((error: unknown) => error);
  browser.chooser.closed = true;
  // The poll ticks every 400 ms, so 1000 ms covers it; the tick at 400 sees the closed popup,
  // rejects and stops the poll.
  await jest.advanceTimersByTimeAsync(1000);
  expect(await outcome).toBeInstanceOf(GoogleSignInCancelledError);
  expect(browser.listeners.size).toBe(0);
});

test('a chooser the browser does not open is a failure', async () => {
  fakeWindow({ popupBlocked: true });
  await expect(createGoogleSignInClient({ chooserUrl: CHOOSER }).signIn()).rejects.toThrow('could not be opened');
});
