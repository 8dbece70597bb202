/*
 * Checks the Firebase client against a mocked SDK, and the demo client against fake fetch
 * functions and stores. The Firebase part is about how text becomes a boolean and how unset keys
 * read. The demo part follows values from template to fetch to activation, then builds a second
 * client over the same stores to act as the next run. Where a test passes no store, the client
 * uses AsyncStorage under a key made from the address, so such tests share state unless it is
 * cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseActivatedValues, storedActivatedValues, type ActivatedValuesStore } from '@platform/remote_config/activated_values_store';
import { createDemoRemoteConfig, resolveTemplate } from '@platform/remote_config/demo_remote_config';
import { createFirebaseRemoteConfig } from '@platform/remote_config/firebase_remote_config';

/**
 * The mocked `getValue` looks in here at call time, so a test may fill it after the module is
 * mocked. A key that is absent reports the source 'static' and empty text.
 */
const values: Record<string, { source: string; text: string }> = {};
jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }),
  fetchAndActivate: jest.fn(async () => true),
  setCustomSignals: jest.fn(async () => undefined),
  getValue: (_rc: unknown, key: string) => ({
    getSource: () => values[key]?.source ?? 'static',
    asString: () => values[key]?.text ?? '',
    // the SDK's own reading counts "yes", "on" and "t" as true as well
    asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes((values[key]?.text ?? '').toLowerCase()),
  }),
}));

describe('Firebase Remote Config client', () => {
  test.each([
    ['1', true],
    ['TRUE', true],
    ['yes', false],
    ['on', false],
    ['t', false],
  ])('boolean %j reads as %s by the app rule', (text, expected) => {
    values.flag = { source: 'remote', text };
    const client = createFirebaseRemoteConfig({} as never);
    expect(client.getBoolean('flag')).toBe(expected);
  });

  test('a key with no value reads as empty text and false', () => {
    const client = createFirebaseRemoteConfig({} as never);
    expect(client.getString('missing')).toBe('');
    expect(client.getBoolean('missing')).toBe(false);
  });
});

describe('demo template client', () => {
  // These clients use the default stores and one address, so values activated in one test would
  // otherwise be restored in the next.
  beforeEach(() => AsyncStorage.clear());

  const template = {
    parameters: {
      links: { defaultValue: 'both', languageValues: { ru: 'ru-only', en: 'en-only' } },
      minAppVersion: { defaultValue: '0.0.1' },
    },
  };

  // 'de' has no entry in `languageValues`, so it falls back to the default text just as a missing
  // language does.
  test.each([
    [undefined, 'both'],
    ['ru', 'ru-only'],
    ['de', 'both'],
  ])('language %j picks %s', (language, expected) => {
    expect(resolveTemplate(template, language).links).toBe(expected);
  });

  test('fetch activates the values for the language signal over the defaults', async () => {
    const fetchImpl = jest.fn(async () => ({ ok: true, status: 200, json: async () => template }));
    const client = createDemoRemoteConfig('http://demo/remote-config', fetchImpl);
    await client.setDefaults({ isSupportEnabled: true, links: 'builtin' });
    expect(client.getString('links')).toBe('builtin');
    // Has to come before the fetch: the language is applied when the template is resolved, not
    // when the values are activated.
    await client.setCustomSignals({ language: 'en' });
    await client.fetchAndActivate();
    expect(client.getString('links')).toBe('en-only');
    // The template has no such key, so the default shows through the activated values.
    expect(client.getBoolean('isSupportEnabled')).toBe(true);
  });

  // Each case fails at a different step: the status check, the template check, and the request
  // itself. All three come before the answer is held, so activation is not reached.
  test.each([
    ['an HTTP error', async () => ({ ok: false, status: 503, json: async () => ({}) }), 'HTTP 503'],
    ['no parameters', async () => ({ ok: true, status: 200, json: async () => ({ nope: 1 }) }), 'no parameters'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s rejects and keeps the values active before', async (_, fetchImpl, message) => {
    const client = createDemoRemoteConfig('http://demo/remote-config', fetchImpl);
    await client.setDefaults({ minAppVersion: '0.0.1' });
    await expect(client.fetchAndActivate()).rejects.toThrow(message);
    expect(client.getString('minAppVersion')).toBe('0.0.1');
  });
});

describe('the demo client across restarts', () => {
  const URL = 'http://demo/remote-config';
  const template = { parameters: { defaultContentSource: { defaultValue: 'demo' }, serversList: { defaultValue: '[{"id":"demo"}]' } } };
  const answering = async () => ({ ok: true, status: 200, json: async () => template });
  const offline = async () => Promise.reject(new TypeError('Failed to fetch'));

  /** A store in memory that counts its writes; `failing` makes reads or writes reject. */
  function memoryStore(failing: { read?: boolean; write?: boolean } = {}): ActivatedValuesStore & { kept: Record<string, string> | null } {
    return {
      kept: null,
      async read() {
        // Thrown inside an async method, so the client sees a rejected promise, as it would from
        // real storage.
        if (failing.read) throw new Error('storage closed');
        return this.kept;
      },
      async write(values) {
        if (failing.write) throw new Error('quota exceeded');
        // A copy, so `kept` shows what was written at that moment and not later changes to the
        // client's object.
        this.kept = { ...values };
      },
    };
  }

  /** The start-up's order of calls: settings and defaults first, then the fetch (which may fail). */
  async function start(client: ReturnType<typeof createDemoRemoteConfig>): Promise<void> {
    await client.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    await client.setDefaults({ defaultContentSource: 'firebase', serversList: '[]', minAppVersion: '0.0.1' });
    // A failed fetch is swallowed so the test can go on to read what an offline start has.
    await client.fetchAndActivate().catch(() => false);
  }

  test('an offline start has the values the last run activated, over the defaults', async () => {
    const store = memoryStore();
    await start(createDemoRemoteConfig(URL, answering, store));
    // Only the template's two keys are stored. minAppVersion is a default, so the next run gets it
    // from `setDefaults` again.
    expect(store.kept).toEqual({ defaultContentSource: 'demo', serversList: '[{"id":"demo"}]' });

    const next = createDemoRemoteConfig(URL, offline, store);
    await start(next);
    expect(next.getString('defaultContentSource')).toBe('demo');
    expect(next.getString('serversList')).toBe('[{"id":"demo"}]');
    expect(next.getString('minAppVersion')).toBe('0.0.1');
  });

  test('a fetch without activation changes nothing now; a later run activates it without fetching', async () => {
    const store = memoryStore();
    const fetchedStore = memoryStore();
    const client = createDemoRemoteConfig(URL, answering, store, fetchedStore);
    await client.setDefaults({ defaultContentSource: 'firebase' });
    await client.fetch();
    expect(client.getString('defaultContentSource')).toBe('firebase');
    // A plain fetch writes to the fetched store alone; the active store is written on activation.
    expect(store.kept).toBeNull();

    const next = createDemoRemoteConfig(URL, offline, store, fetchedStore);
    await next.setDefaults({ defaultContentSource: 'firebase' });
    // This client never fetched: the pending values come from `fetchedStore`, and activating them
    // also writes them to `store`.
    await expect(next.activate()).resolves.toBe(true);
    expect(next.getString('defaultContentSource')).toBe('demo');
    expect(store.kept).toEqual({ defaultContentSource: 'demo', serversList: '[{"id":"demo"}]' });
  });

  test('activation with nothing fetched keeps the active values', async () => {
    const store = memoryStore();
    store.kept = { defaultContentSource: 'kept' };
    // The empty fetched store is passed on purpose. The default one is AsyncStorage under the same
    // address, where an earlier test's fetch may have left values that `activate` would then find.
    const client = createDemoRemoteConfig(URL, offline, store, memoryStore());
    await expect(client.activate()).resolves.toBe(false);
    expect(client.getString('defaultContentSource')).toBe('kept');
  });

  test('a first start offline has only the defaults', async () => {
    // Pending values from earlier tests may be restored here too, but the rejected fetch ends
    // `fetchAndActivate` before it activates anything.
    const client = createDemoRemoteConfig(URL, offline, memoryStore());
    await start(client);
    expect(client.getString('defaultContentSource')).toBe('firebase');
  });

  test('a fetch replaces the kept values', async () => {
    const store = memoryStore();
    store.kept = { defaultContentSource: 'old', merchDiscount: '10' };
    const client = createDemoRemoteConfig(URL, answering, store);
    await start(client);
    // Activation replaces the whole set and does not merge: the restored '10' is gone because the
    // template lacks merchDiscount, and no default covers it.
    expect(client.getString('merchDiscount')).toBe('');
    expect(store.kept).toEqual({ defaultContentSource: 'demo', serversList: '[{"id":"demo"}]' });
  });

  test('storage that cannot be read or written leaves the client working on what it fetched', async () => {
    // A failed read counts as nothing kept and a failed write is only logged, so neither one
    // rejects the caller's promise.
    const client = createDemoRemoteConfig(URL, answering, memoryStore({ read: true, write: true }));
    await client.setDefaults({ defaultContentSource: 'firebase' });
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(client.getString('defaultContentSource')).toBe('demo');
  });

  test("the app's storage keeps them per template address", async () => {
    await AsyncStorage.clear();
    await start(createDemoRemoteConfig(URL, answering));
    const again = createDemoRemoteConfig(URL, offline);
    await start(again);
    expect(again.getString('defaultContentSource')).toBe('demo');

    // Another address means another storage key, so nothing is restored, and the failed fetch
    // leaves nothing written under it.
    const elsewhere = createDemoRemoteConfig('http://other/remote-config', offline);
    await start(elsewhere);
    expect(elsewhere.getString('defaultContentSource')).toBe('firebase');
    expect(await storedActivatedValues('http://other/remote-config').read()).toBeNull();
  });

  // A list and JSON null both have the type 'object' in JavaScript, so each needs its own check.
  // One value that is no text, like the 1 here, discards the whole object and not just its key.
  test.each([
    ['nothing stored', null, null],
    ['an object of texts', '{"a":"1"}', { a: '1' }],
    ['damaged text', '{"a":', null],
    ['a list', '["a"]', null],
    ['a value that is no text', '{"a":1}', null],
    ['JSON null', 'null', null],
  ])('reads back %s', (_name, text, values) => {
    expect(parseActivatedValues(text)).toEqual(values);
  });
});
