/*
 * Drives the lazy client with a fake SDK whose load succeeds at once, is held back, or fails
 * first. Settings and defaults go in before the load, then a call that needs the SDK triggers it,
 * and the fake shows what was handed over. Reads are checked on both sides of that moment, since
 * the client switches from its own defaults to the SDK.
 */
import { lazyRemoteConfigClient } from '@platform/remote_config/lazy_remote_config';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

/**
 * A mix of text, boolean and number, because the client turns each default into text itself until
 * the SDK is there: 3 has to read as '3'.
 */
const DEFAULTS = { serversList: '[]', isSupportEnabled: true, isMerchEnabled: 'false', minAppVersion: 3 };
const SETTINGS = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 2000 };

test('the settings and defaults wait for the first call that needs the SDK, which is loaded once', async () => {
  const sdk = new FakeRemoteConfig();
  sdk.remote = { minAppVersion: '7' };
  const load = jest.fn(async () => sdk);
  const client = lazyRemoteConfigClient(load);

  await client.setConfigSettings(SETTINGS);
  await client.setDefaults(DEFAULTS);
  expect(load).not.toHaveBeenCalled();

  // Both calls start before the load settles and share its one promise. The signals call waits on
  // it first, so its signals arrive ahead of the fetch.
  await Promise.all([client.setCustomSignals({ language: 'ru' }), client.fetch()]);

  expect(load).toHaveBeenCalledTimes(1);
  expect(sdk.settings).toEqual(SETTINGS);
  expect(sdk.signalsAtFetch).toEqual([{ language: 'ru' }]);
  // Fetched but not yet activated, so the default 3 still shows instead of the remote '7'.
  expect(client.getString('minAppVersion')).toBe(String(DEFAULTS.minAppVersion));
  await expect(client.activate()).resolves.toBe(true);
  expect(client.getString('minAppVersion')).toBe('7');
  await client.setDefaults({ minAppVersion: 9 });
  await client.setConfigSettings({ ...SETTINGS, fetchTimeoutMillis: 5 });
  expect(sdk.settings?.fetchTimeoutMillis).toBe(5);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each(Object.keys(DEFAULTS).concat('unknownKey'))('before the SDK is there, "%s" reads as the SDK reads it with nothing fetched', async (key) => {
  // `finish` gets its value when the client calls the loader, which `client.fetch()` does
  // synchronously; calling it earlier would fail.
  let finish!: () => void;
  const sdk = new FakeRemoteConfig();
  const client = lazyRemoteConfigClient(() => new Promise((resolve) => (finish = () => resolve(sdk))));
  const reference = new FakeRemoteConfig();
  await reference.setDefaults(DEFAULTS);
  await client.setDefaults(DEFAULTS);
  const read = () => [client.getString(key), client.getBoolean(key)];

  expect(read()).toEqual([reference.getString(key), reference.getBoolean(key)]);
  const fetched = client.fetch();
  expect(read()).toEqual([reference.getString(key), reference.getBoolean(key)]);
  finish();
  await fetched;
  expect(read()).toEqual([sdk.getString(key), sdk.getBoolean(key)]);
  // Moving over to the SDK must not change an answer while no remote value is active.
  expect(read()).toEqual([reference.getString(key), reference.getBoolean(key)]);
});

test('a load that fails fails the call like a fetch; the next call loads again and gets what was set', async () => {
  const sdk = new FakeRemoteConfig();
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sdk);
  const client = lazyRemoteConfigClient(load);
  await client.setConfigSettings(SETTINGS);
  await client.setDefaults({ isIntroEnabled: true });

  // The failure clears the remembered promise; if it stayed, the next call would get the same
  // rejection without loading again.
  await expect(client.fetch()).rejects.toThrow('chunk failed');
  expect(client.getBoolean('isIntroEnabled')).toBe(true);
  await client.fetchAndActivate();

  expect(load).toHaveBeenCalledTimes(2);
  expect(sdk.settings).toEqual(SETTINGS);
  expect(sdk.getBoolean('isIntroEnabled')).toBe(true);
});
