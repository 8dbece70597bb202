/*
 * Drives the reporter that accepts calls before its client is loaded, using a fake client that
 * writes what it receives into one ordered list. setUp gives it a loader, a scheduler that merely
 * collects the runs and a callback for the finished hand-over, so each test decides when loading
 * starts. The usual course is init, some calls, running what was scheduled, then settle; after
 * that the list shows what was kept, in which order and under which user. Later tests cover the
 * bounds, a failed load and the stacks of kept errors.
 */
import { deferredReporting, MAX_KEPT_BREADCRUMBS, MAX_KEPT_REPORTS, type ReportingClient } from '@platform/error_reporting/deferred_reporter';
import type { NavigationBreadcrumb } from '@platform/error_reporting/navigation_breadcrumbs';
import { rootLogger, type LogRecord } from '@platform/logger/logger';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

/** A client whose every call lands in one ordered list, so that the order of the hand-over shows. */
function recordingClient() {
  const calls: unknown[][] = [];
  const reporter = new FakeErrorReporter();
  const client: ReportingClient = {
    sentryReporter: {
      init: (options) => calls.push(['init', options.dsn]),
      captureException: (error, stackTrace, hint) => {
        // The user is read when the call arrives, so the entry shows whom the client would have
        // blamed the report on at that point of the hand-over.
        calls.push(['exception', error, stackTrace, hint, reporter.userId]);
      },
      captureMessage: (message) => calls.push(['message', message, reporter.userId]),
      setUser: (userId) => {
        reporter.setUser(userId);
        calls.push(['user', userId]);
      },
    },
    addBreadcrumb: (breadcrumb) => calls.push(['breadcrumb', breadcrumb.data.to, breadcrumb.timestamp]),
    captureUncaught: (error) => calls.push(['uncaught', error, reporter.userId]),
  };
  return { calls, client };
}

/**
 * The load can be replaced to make it fail; by default it hands over the recording client at once.
 */
function setUp(load: (client: ReportingClient) => Promise<ReportingClient> = (client) => Promise.resolve(client)) {
  const { calls, client } = recordingClient();
  const scheduled: (() => void)[] = [];
  const loads = jest.fn(() => load(client));
  // Written into the same list as the client's calls, so its place shows whether the hand-over was
  // finished before it.
  const onLoaded = jest.fn(() => calls.push(['loaded']));
  // The scheduler stores the run without starting it, which keeps the client out until the test
  // runs the list.
  const reporting = deferredReporting(loads, (run) => scheduled.push(run), onLoaded);
  return { calls, client, scheduled, loads, onLoaded, reporting };
}

const step = (to: string, timestamp = 1): NavigationBreadcrumb => ({
  category: 'navigation',
  type: 'navigation',
  message: `Navigation to ${to}`,
  data: { from: undefined, to },
  timestamp,
});

/**
 * setImmediate fires after the pending promise callbacks, so the load and the hand-over that
 * follows it are done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('calls made before the client is in reach it once it is, in their order, each with the user of its moment', async () => {
  const { calls, scheduled, loads, reporting } = setUp();
  const error = new Error('early');
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  reporting.reporter.captureException(error, 'stack', { store: 'boxes' });
  reporting.reporter.setUser('u1');
  reporting.reporter.captureMessage('no route');
  reporting.captureUncaught('thrown');
  reporting.addBreadcrumb(step('/home', 12.5));
  reporting.reporter.setUser(null);
  // init has scheduled the load but not started it, and nothing has reached the client yet.
  expect(loads).not.toHaveBeenCalled();
  expect(calls).toEqual([]);

  scheduled.forEach((run) => run());
  await settle();

  expect(loads).toHaveBeenCalledTimes(1);
  // The user changes are replayed in their place among the reports: the exception goes out before
  // "u1" is set, the message and the uncaught error after it. The breadcrumb keeps the timestamp
  // it was made with, 12.5, not that of the hand-over.
  expect(calls).toEqual([
    ['init', 'https://key@host/1'],
    ['exception', error, 'stack', { store: 'boxes' }, null],
    ['user', 'u1'],
    ['message', 'no route', 'u1'],
    ['uncaught', 'thrown', 'u1'],
    ['breadcrumb', '/home', 12.5],
    ['user', null],
    ['loaded'],
  ]);
  // With the client in, a call reaches it directly, with no further settle.
  reporting.reporter.captureMessage('later');
  expect(calls.at(-1)).toEqual(['message', 'later', null]);
});

test('without a DSN nothing is loaded and every call is dropped, as the client drops them', async () => {
  const { calls, scheduled, loads, reporting } = setUp();
  reporting.reporter.captureMessage('before init');
  reporting.reporter.init({ dsn: '', environment: 'prod' });
  reporting.reporter.captureException(new Error('x'));
  await settle();
  // Nothing was scheduled, so there is no run to start here.
  expect(scheduled).toEqual([]);
  expect(loads).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
});

test('calls before the start are dropped, as the client drops them; those after it are kept', async () => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.captureMessage('before init');
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  reporting.reporter.captureMessage('after init');
  scheduled.forEach((run) => run());
  await settle();
  // "before init" is missing, although init itself was kept and replayed first.
  expect(calls).toEqual([['init', 'https://key@host/1'], ['message', 'after init', null], ['loaded']]);
});

test('a load that fails loses no report: it is warned of, and the next report loads the client and gets everything kept', async () => {
  const records: LogRecord[] = [];
  const stop = rootLogger.onRecord((record) => records.push(record));
  let attempt = 0;
  // The counter makes the first load reject and the second one succeed.
  const { calls, scheduled, loads, onLoaded, reporting } = setUp((client) =>
    ++attempt === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(client),
  );
  try {
    reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
    reporting.reporter.captureMessage('first');
    scheduled.forEach((run) => run());
    await settle();
    // A failed load must not count as loaded.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(records.map((r) => [r.level, r.message])).toContainEqual(['WARNING', expect.stringContaining('could not be loaded')]);

    // The scheduled run is not started again here: this report alone sets off the second load.
    reporting.reporter.captureMessage('second');
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // "first" outlived the failed load and still comes before "second"; init is handed over once,
    // not once per attempt.
    expect(calls).toEqual([['init', 'https://key@host/1'], ['message', 'first', null], ['message', 'second', null], ['loaded']]);
  } finally {
    // In finally, so that a failed expectation does not leave the listener on the shared root
    // logger.
    stop();
  }
});

test('while the client cannot be loaded, the first reports are kept up to the bound and the user still follows', async () => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  // Five more than the bound: the reports m0 up to the bound are kept, and the later ones are
  // dropped.
  for (let i = 0; i < MAX_KEPT_REPORTS + 5; i++) reporting.reporter.captureMessage(`m${i}`);
  // An uncaught error falls under the same bound, so this one is dropped too.
  reporting.captureUncaught('late');
  // A change of user is kept even when the reports are full; otherwise later reports would go out
  // under the wrong user.
  reporting.reporter.setUser('u1');
  scheduled.forEach((run) => run());
  await settle();
  const messages = calls.filter((c) => c[0] === 'message' || c[0] === 'uncaught').map((c) => c[1]);
  expect(messages).toEqual(Array.from({ length: MAX_KEPT_REPORTS }, (_, i) => `m${i}`));
  // The last entry is "loaded", so the user change is the one before it.
  expect(calls.at(-2)).toEqual(['user', 'u1']);
  reporting.reporter.captureMessage('after');
  expect(calls.at(-1)).toEqual(['message', 'after', 'u1']);
});

test('while the client is not in, the latest breadcrumbs are kept up to the bound, in their place among the reports', async () => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  // One breadcrumb more than the bound in total, so this one has to give way; reports keep the
  // earliest, breadcrumbs the latest.
  reporting.addBreadcrumb(step('/oldest'));
  reporting.reporter.captureMessage('early');
  for (let i = 0; i < MAX_KEPT_BREADCRUMBS; i++) reporting.addBreadcrumb(step(`/page${i}`));
  reporting.reporter.captureMessage('late');
  scheduled.forEach((run) => run());
  await settle();

  expect(calls.filter((c) => c[0] === 'breadcrumb').map((c) => c[1])).toEqual(Array.from({ length: MAX_KEPT_BREADCRUMBS }, (_, i) => `/page${i}`));
  // "early" was made after the dropped breadcrumb and before "/page0", and it keeps that place.
  expect(calls.slice(0, 3)).toEqual([['init', 'https://key@host/1'], ['message', 'early', null], ['breadcrumb', '/page0', 1]]);
  expect(calls.slice(-2)).toEqual([['message', 'late', null], ['loaded']]);
  reporting.addBreadcrumb(step('/after', 99));
  expect(calls.at(-1)).toEqual(['breadcrumb', '/after', 99]);
});

/** An error as the browser makes some (a DOMException from IndexedDB): no stack of its own. */
function stacklessError(): Error {
  const error = new Error('the version is later');
  // Name and message together read "VersionError: the version is later", the same text as the
  // plain value in the table below.
  error.name = 'VersionError';
  // The engine gives a new Error a stack, so it has to be overwritten to be missing.
  Object.defineProperty(error, 'stack', { value: undefined });
  return error;
}

test.each([
  ['a value that is no Error', () => ({ toString: () => 'VersionError: the version is later' })],
  ['an error without a stack of its own', stacklessError],
])('a kept report of %s is wrapped where it is made: two of the same text from two places keep their own stacks', async (_case, makeFailure) => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  const failure = makeFailure();
  // Two named functions report the same failure, so that their names can be told apart in the
  // stacks.
  function fromTheBoxStore() {
    reporting.reporter.captureException(failure, undefined, { store: 'box_store' });
  }
  function fromTheFileCache() {
    reporting.reporter.captureException(failure, undefined, { store: 'file_cache' });
  }
  fromTheBoxStore();
  fromTheFileCache();

  scheduled.forEach((run) => run());
  await settle();

  const reports = calls.filter(([kind]) => kind === 'exception').map(([, error]) => error as Error);
  expect(reports.map((error) => [error instanceof Error, error.message])).toEqual([
    [true, 'VersionError: the version is later'],
    [true, 'VersionError: the version is later'],
  ]);
  // The stack has to be taken while the reporting function is still running; one taken at the
  // hand-over would name neither function.
  expect(reports[0].stack).toContain('fromTheBoxStore');
  expect(reports[1].stack).toContain('fromTheFileCache');
});

test('a kept error with a stack of its own is handed over as it is', async () => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  const error = new Error('early');
  // The error already tells where it was made, so there is no need for a wrapper.
  reporting.reporter.captureException(error);

  scheduled.forEach((run) => run());
  await settle();

  expect(calls.filter(([kind]) => kind === 'exception').map(([, reported]) => reported)).toEqual([error]);
});

test('once the client is in, a report goes to it as it was made', async () => {
  const { calls, scheduled, reporting } = setUp();
  reporting.reporter.init({ dsn: 'https://key@host/1', environment: 'prod' });
  scheduled.forEach((run) => run());
  await settle();

  reporting.reporter.captureException('thrown text');

  // The bare text arrives without a wrapper: wrapping serves kept reports, whose call stack is
  // gone by the hand-over.
  expect(calls.filter(([kind]) => kind === 'exception').map(([, error]) => error)).toEqual(['thrown text']);
});
