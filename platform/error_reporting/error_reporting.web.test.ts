/*
 * Drives the web error reporting through a start-up in which the client module is replaced by a
 * recorder, so the tests see both when its code loads and what reaches it. Reports and an uncaught
 * error are made early, then an idle moment or the deadline triggers the load, and `calls` must
 * show them in the order they were made. Timers, idle callbacks and window events are all faked,
 * and every test imports the module afresh because its queue lives in module state.
 */
import { installFakeIdleCallbacks } from '@platform/testing/fake_idle_callbacks';

const calls: unknown[][] = [];
let codeLoaded = false;

// The reporting client's own code, recording what reaches it (and when its module was loaded).
jest.mock('@platform/error_reporting/sentry_client', () => {
  // The factory runs when the module is first imported, not when the mock is declared, so the flag
  // marks the moment of the dynamic import.
  codeLoaded = true;
  return {
    sentryReporter: {
      init: (options: { dsn: string }) => calls.push(['init', options.dsn]),
      captureException: (error: unknown) => calls.push(['exception', error]),
      captureMessage: (message: string) => calls.push(['message', message]),
      setUser: (userId: string | null) => calls.push(['user', userId]),
    },
    registerNavigationContainer: (ref: unknown) => calls.push(['navigation', ref]),
    captureUncaught: (error: unknown) => calls.push(['uncaught', error]),
  };
});

const DSN = 'http://key@127.0.0.1:1/1';
const settle = async () => {
  // Fake timers do not drive promises: a few microtask turns let the dynamic import resolve and
  // the kept calls be handed over.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let idle: ReturnType<typeof installFakeIdleCallbacks>;
// the page's own events (the test environment's window has none)
let page: EventTarget;
const windowEvents = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
const originalEvents = { add: windowEvents.addEventListener, remove: windowEvents.removeEventListener };

/** An error nothing caught, as the page sends it. */
function uncaught(error: Error) {
  // A plain `Event` has no `error` field, so it is assigned here; the page's listener reads
  // `event.error` first.
  page.dispatchEvent(Object.assign(new Event('error'), { error }));
}

beforeEach(() => {
  page = new EventTarget();
  // Bound to `page`, since the methods of an `EventTarget` need their own target as `this`.
  windowEvents.addEventListener = page.addEventListener.bind(page);
  windowEvents.removeEventListener = page.removeEventListener.bind(page);
  // Without this the next import would return the module already loaded, with its client in and
  // its listeners gone, and the mock's factory would not run again.
  jest.resetModules();
  calls.length = 0;
  codeLoaded = false;
  jest.useFakeTimers();
  idle = installFakeIdleCallbacks();
});

afterEach(() => {
  windowEvents.addEventListener = originalEvents.add;
  windowEvents.removeEventListener = originalEvents.remove;
  idle.restore();
  jest.useRealTimers();
});

/** The module as the entry starts it, with reports made during the start-up. */
async function startedWithEarlyReports() {
  const web = await import('@platform/error_reporting/error_reporting.web');
  web.sentryReporter.init({ dsn: DSN, environment: 'prod' });
  web.sentryReporter.setUser('u1');
  web.sentryReporter.captureException(new Error('early'));
  uncaught(new Error('nothing caught it'));
  web.sentryReporter.captureMessage('no such route');
  return web;
}

test.each([
  ['at the first idle moment', () => idle.idle()],
  // a millisecond before the deadline has passed already
  ['at the deadline when the start-up keeps the main thread busy', () => jest.advanceTimersByTime(1)],
])('the reporting code loads %s, and the reports made before reach it in their order', async (_, moment) => {
  const web = await startedWithEarlyReports();
  // Stops at 1999 of the 2000 ms, so the deadline case's single further millisecond reaches the
  // limit.
  jest.advanceTimersByTime(web.REPORTING_LOAD_LIMIT_MS - 1);
  await settle();
  expect(codeLoaded).toBe(false);
  expect(calls).toEqual([]);

  moment();
  await settle();
  expect(codeLoaded).toBe(true);
  expect(calls).toEqual([
    ['init', DSN],
    ['user', 'u1'],
    ['exception', new Error('early')],
    ['uncaught', new Error('nothing caught it')],
    ['message', 'no such route'],
  ]);
  // With the client in, the call goes straight through, so nothing is awaited before the check.
  web.sentryReporter.captureMessage('later');
  expect(calls.at(-1)).toEqual(['message', 'later']);
  // from now on the client's own handlers take what nothing caught
  uncaught(new Error('after'));
  // The window listeners were removed right after the hand-over, so the last recorded call is
  // still the message.
  expect(calls.at(-1)).toEqual(['message', 'later']);
});

test('without a DSN the code is never loaded', async () => {
  const web = await import('@platform/error_reporting/error_reporting.web');
  web.sentryReporter.init({ dsn: '', environment: 'prod' });
  web.sentryReporter.captureMessage('dropped');
  // Without a DSN `init` returns before it schedules a load, so no idle callback waits and passing
  // the deadline changes nothing.
  expect(idle.waiting).toBe(0);
  jest.advanceTimersByTime(web.REPORTING_LOAD_LIMIT_MS);
  await settle();
  expect(codeLoaded).toBe(false);
});
