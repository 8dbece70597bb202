/*
 * Runs RemoteConfigService and Server against a fake client and a reporter that records the errors
 * it is given. A test puts into the client what the next fetch brings, or makes that fetch fail or
 * hang, then drives the service through init, fetch or fetchServersList and compares its values
 * with the reports. The tests of a hanging fetch use fake timers, so the wait at the start costs
 * no real time.
 */
import { setCurrentLanguage } from '@app/helpers/language_state';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService, Server, START_FETCH_WAIT_MS } from '@app/services/remote_config_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

let reporter: FakeErrorReporter;
let client: FakeRemoteConfig;
let messages: NotificationMessageService;

// The registry, the language and the error reporter are shared by the whole module and would carry
// over from one test to the next, so they are reset along with the fakes.
beforeEach(() => {
  registry.reset();
  setCurrentLanguage('');
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  client = new FakeRemoteConfig();
  messages = new NotificationMessageService([]);
});

/**
 * The remote values must be set before init, because the fetch inside init is what brings them in.
 */
async function initialised(remote: Record<string, string> = {}) {
  client.remote = remote;
  return new RemoteConfigService(client, messages).init();
}

test('first launch offline: the fetch failure is reported and the built-in values apply', async () => {
  // The start survives this: fetchWithinWait reports the error once and still activates, so the
  // defaults passed to setDefaults answer.
  client.fetchError = new TypeError('Failed to fetch');
  const service = await new RemoteConfigService(client, messages).init();
  expect(reporter.messages()).toEqual(['Failed to fetch']);
  // The field starts as false, so true here shows that updateConfigValues has copied the default
  // from the client.
  expect(service.isSupportEnabled).toBe(true);
  expect(service.isIntroEnabled).toBe(false);
  expect(service.isMerchEnabled).toBe(false);
  expect(service.isServersListEnabled).toBe(false);
  expect(service.minAppVersion).toBe('0.0.1');
  expect(service.defaultContentSource).toBe('firebase');
  expect(service.serversList.map((s) => s.toJson())).toEqual([
    { id: 'firebase', type: 'firebase', name: { ru: 'Сервер #1', en: 'Server #1' }, url: '', token: '' },
  ]);
  expect(client.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 60_000 });
});

describe('a start whose fetch hangs', () => {
  // Without this the fake timers would stay in force for the later tests of the file.
  afterEach(() => jest.useRealTimers());

  /** A fetch that answers only when the test says so. */
  function hangingFetch(): () => void {
    // A promise runs its executor at once, so by the return this variable holds the real resolver
    // and no longer the empty function.
    let answer = () => {};
    client.fetchGate = new Promise<void>((resolve) => (answer = resolve));
    return answer;
  }

  test.each([
    ['a cold profile: the built-in values', null, 'firebase'],
    ['a warm profile: the values activated before', { defaultContentSource: 'kept' }, 'kept'],
  ])(`%s, after ${START_FETCH_WAIT_MS} ms at most`, async (_case, kept, source) => {
    // The fake clock has to be in place before init sets its timer; otherwise advancing it would
    // not end the wait.
    jest.useFakeTimers();
    // Values activated directly in the client stand for those an earlier run left behind.
    if (kept) client.values.activate(kept);
    client.remote = { defaultContentSource: 'fetched-late' };
    hangingFetch();
    let service: RemoteConfigService | null = null;
    // Awaiting init here would block the test, since its fetch never answers; the callback records
    // when the service is ready.
    void new RemoteConfigService(client, messages).init().then((s) => (service = s));
    // Stops one millisecond short of the limit, at 2999 of 3000, to show that init is still
    // waiting; the next single millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(START_FETCH_WAIT_MS - 1);
    expect(service).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(service).not.toBeNull();
    expect(service!.defaultContentSource).toBe(source);
    expect(service!.serversList.map((s) => s.id)).toEqual(['firebase']);
    // A slow fetch is only logged; a report would follow if it failed in the end.
    expect(reporter.reports).toEqual([]);
  });

  test('the late values are not applied under the running start, and the next start activates them even if its fetch hangs too', async () => {
    jest.useFakeTimers();
    client.remote = { defaultContentSource: 'fetched-late', isMerchEnabled: 'true' };
    const answer = hangingFetch();
    const first = new RemoteConfigService(client, messages).init();
    await jest.advanceTimersByTimeAsync(START_FETCH_WAIT_MS);
    const service = await first;
    // The answer comes after init has stopped waiting. The fetched values are kept in the client,
    // but nothing activates them during this run.
    answer();
    // Advancing by zero milliseconds lets the pending promise callbacks run before the values are
    // checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.defaultContentSource).toBe('firebase');
    expect(service.isMerchEnabled).toBe(false);

    client.remote = { defaultContentSource: 'newer' };
    // The second fetch hangs as well, so "newer" never arrives; the activation after the wait
    // applies what the first fetch left, hence "fetched-late".
    hangingFetch();
    const next = new RemoteConfigService(client, messages).init();
    await jest.advanceTimersByTimeAsync(START_FETCH_WAIT_MS);
    const again = await next;
    expect(again.defaultContentSource).toBe('fetched-late');
    expect(again.isMerchEnabled).toBe(true);
  });

  test('a late fetch that fails in the end is reported once', async () => {
    jest.useFakeTimers();
    let fail: (error: Error) => void = () => {};
    // Keeps the reject function, so the test can fail the fetch after the start has gone on.
    client.fetchGate = new Promise<void>((_, reject) => (fail = reject));
    const start = new RemoteConfigService(client, messages).init();
    await jest.advanceTimersByTimeAsync(START_FETCH_WAIT_MS);
    await start;
    expect(reporter.reports).toEqual([]);
    // The wait has already resolved to false, so its own rejection handler has no effect now; the
    // catch added after the timeout makes the single report.
    fail(new Error('The user aborted a request.'));
    await jest.advanceTimersByTimeAsync(0);
    expect(reporter.messages()).toEqual(['The user aborted a request.']);
  });

  test('a fetch that answers in time is applied at once', async () => {
    jest.useFakeTimers();
    client.remote = { defaultContentSource: 'in-time' };
    const answer = hangingFetch();
    const start = new RemoteConfigService(client, messages).init();
    // At 2900 of 3000 ms the wait is still open, so this answer counts as in time and is activated
    // before init returns.
    await jest.advanceTimersByTimeAsync(START_FETCH_WAIT_MS - 100);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect((await start).defaultContentSource).toBe('in-time');
  });
});

test.each([
  ['1', true],
  ['TRUE', true],
  ['true', true],
  ['yes', false],
  ['t', false],
  ['0', false],
  ['', false],
])('flag value %j reads as %s', async (value, expected) => {
  // The two flags take different paths: isMerchEnabled is a field filled by updateConfigValues,
  // isIntroEnabled a getter that asks the client. Both must read a text alike.
  const service = await initialised({ isMerchEnabled: value, isIntroEnabled: value });
  expect(service.isMerchEnabled).toBe(expected);
  expect(service.isIntroEnabled).toBe(expected);
});

describe('server list', () => {
  const builtIn = [{ id: 'firebase', type: 'firebase', name: { ru: 'Сервер #1', en: 'Server #1' }, url: '', token: '' }];

  // The first row holds a token, and the expected message is a fixed sentence: the parser's own
  // message could quote the text into the report. In the row with one malformed entry the valid
  // first server is dropped too, since the list is taken whole or not at all.
  test.each([
    ['not JSON', '{"token":"secret-key"', 'serversList is not valid JSON'],
    ['an empty text', '', 'serversList is not valid JSON'],
    ['not an array', '{"id":"a"}', 'serversList is not a JSON array'],
    ['an empty array', '[]', 'serversList names no server'],
    ['one malformed entry', JSON.stringify([{ id: 'a', type: 'firebase', name: 'A' }, { id: 7, type: 'supabase' }]), 'Server "id" is not a text'],
    ['an entry that is no object', '["a"]', 'Server entry is not an object'],
    ['a url that is no text', JSON.stringify([{ id: 'a', type: 'supabase', name: 'A', url: 5 }]), 'Server "url" is not a text'],
  ])('%s: reported, and the built-in list is used', async (_, value, message) => {
    const service = await initialised({ serversList: value });
    expect(service.serversList.map((s) => s.toJson())).toEqual(builtIn);
    expect(reporter.messages()).toEqual([message]);
  });

  test('a refresh that brings a bad list falls back as well', async () => {
    const service = await initialised({ serversList: JSON.stringify([{ id: 'a', type: 'firebase', name: 'A' }]) });
    // The text "null" is valid JSON, so it passes the parser and fails the array check. The
    // fallback is the built-in list, not the server "a" that was active before.
    client.remote = { serversList: 'null' };
    await service.fetchServersList();
    expect(service.serversList.map((s) => s.id)).toEqual(['firebase']);
    expect(reporter.messages()).toEqual(['serversList is not a JSON array']);
  });

  test('entries keep their order and optional url and token may be absent', async () => {
    const service = await initialised({
      serversList: JSON.stringify([{ id: 'b', type: 'supabase', name: 'B', url: 'https://b', token: 'k' }, { id: 'a', type: 'firebase', name: 'A' }]),
    });
    // An absent url or token becomes null, while the built-in server carries empty texts for both.
    expect(service.serversList.map((s) => [s.id, s.url, s.token])).toEqual([
      ['b', 'https://b', 'k'],
      ['a', null, null],
    ]);
  });
});

describe('minimum app version', () => {
  // The empty value is replaced by "0.0.1" before parsing, and "2.1" gets a zero as its patch
  // number.
  test.each([
    ['', '0.0.1'],
    ['2.1', '2.1.0'],
    ['1.0.0-rc.1', '1.0.0-rc.1'],
  ])('%j gives %s', async (value, version) => {
    const service = await initialised({ minAppVersion: value });
    expect(service.minimumAppVersion()?.toString()).toBe(version);
    expect(reporter.reports).toHaveLength(0);
  });

  // Blanks are not the empty text, so they reach the parser and fail there. The long number is
  // above 9007199254740991, the largest safe integer.
  test.each([
    ['a word', 'latest', 'Not a properly formatted version string'],
    ['only blanks', '   ', 'Cannot parse empty string into version'],
    ['a leading zero in a numeric pre-release', '1.0.0-01', 'Not a properly formatted version string'],
    ['a number beyond safe integers', '99999999999999999999.0.0', 'Not a properly formatted version string'],
  ])('%s is reported and gives no minimum', async (_, value, message) => {
    const service = await initialised({ minAppVersion: value });
    // Null means that no minimum applies. The start does not parse the version, so the one report
    // comes from this call.
    expect(service.minimumAppVersion()).toBeNull();
    expect(reporter.messages()).toEqual([message]);
  });
});

describe('Server names', () => {
  // fromJson takes the name unchecked, which lets the rows below pass a number or a map with wrong
  // values; getLocalizedName sorts them out.
  const server = (name: unknown) => Server.fromJson({ id: 'x', type: 'firebase', name });

  // The order is the asked language, then English, then the fixed word "Server": with only "ru"
  // configured, asking for "en" gives "Server". A plain text ignores the language.
  test.each([
    [{ ru: 'Только русский' }, 'ru', 'Только русский'],
    [{ ru: 'Только русский' }, 'en', 'Server'],
    [{ ru: 'Р', en: 'E' }, 'de', 'E'],
    ['Plain', 'ru', 'Plain'],
    ['Plain', 'en', 'Plain'],
    [42, 'en', 'Server'],
    [{ en: 3 }, 'en', 'Server'],
  ])('%j in %s is %j', (name, code, expected) => {
    expect(server(name).getLocalizedName(code)).toBe(expected);
  });

  // The same object answers differently after the change, because the getter reads the language at
  // each access.
  test('the display name follows the interface language, "en" until one is set', () => {
    const s = server({ ru: 'Сервер', en: 'Server A' });
    expect(s.name).toBe('Server A');
    setCurrentLanguage('ru');
    expect(s.name).toBe('Сервер');
  });

  test('toJson writes the keys in their order', () => {
    // The keys go in reversed, so the expected order can only come from toJson itself.
    const s = Server.fromJson({ token: 't', url: 'u', name: 'n', type: 'supabase', id: 'i' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'type', 'name', 'url', 'token']);
  });
});

describe('language signal', () => {
  test('no signal while the language is unset; a language change is sent with the next fetch', async () => {
    const service = await initialised();
    // Index 0 is the fetch made by init and index 1 the explicit one, which shows that the signal
    // is set before the fetch goes out.
    expect(client.signalsAtFetch[0]).toEqual({});
    setCurrentLanguage('ru');
    await service.fetch();
    expect(client.signalsAtFetch[1]).toEqual({ language: 'ru' });
  });

  test('fetchServersList leaves the signal alone and updates the list', async () => {
    const service = await initialised();
    setCurrentLanguage('en');
    client.remote = { serversList: JSON.stringify([{ id: 'n', type: 'firebase', name: 'N' }]) };
    await service.fetchServersList();
    // The language is set, yet no signal is sent: fetchServersList goes straight to refresh, while
    // fetch updates the signal first.
    expect(client.signals).toEqual({});
    expect(service.serversList.map((s) => s.id)).toEqual(['n']);
  });

  test('a failing fetch is reported and keeps the former values', async () => {
    const service = await initialised({ isMerchEnabled: 'true' });
    client.fetchError = new Error('offline');
    // The refresh catches the error, so the promise resolves; it ends before updateConfigValues,
    // which leaves the flag as it was.
    await expect(service.fetch()).resolves.toBeUndefined();
    expect(service.isMerchEnabled).toBe(true);
    expect(reporter.messages()).toEqual(['offline']);
  });
});
