/*
 * Checks when the web build lets the Amplitude library load: on an idle callback with a time
 * limit, or on a zero-delay timer where the browser has no such callback. Both tests replace the
 * global `requestIdleCallback`, so it is put back after each one.
 */
import { LIBRARY_START_LIMIT_MS, libraryStart } from '@platform/amplitude/library_start.web';

const original = globalThis.requestIdleCallback;

afterEach(() => {
  globalThis.requestIdleCallback = original;
  jest.useRealTimers();
});

/**
 * A promise's state cannot be read directly, so this attaches a callback and yields two microtask
 * turns. No timer is involved, so it also works under fake timers.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('the library waits for the first idle moment, at most a second', async () => {
  const asked: { callback: () => void; timeout?: number }[] = [];
  globalThis.requestIdleCallback = ((callback: () => void, options?: { timeout?: number }) => {
    asked.push({ callback, timeout: options?.timeout });
    return 1;
  }) as typeof requestIdleCallback;

  const start = libraryStart();
  expect(await settled(start)).toBe(false);
  expect(asked.map((a) => a.timeout)).toEqual([LIBRARY_START_LIMIT_MS]);
  // Calling the captured callback by hand plays the idle moment.
  asked[0].callback();
  expect(await settled(start)).toBe(true);
});

test('without idle callbacks it starts on the next turn of the event loop', async () => {
  jest.useFakeTimers();
  // a browser without the API
  globalThis.requestIdleCallback = undefined as unknown as typeof requestIdleCallback;
  const start = libraryStart();
  expect(await settled(start)).toBe(false);
  jest.advanceTimersByTime(0);
  expect(await settled(start)).toBe(true);
});
