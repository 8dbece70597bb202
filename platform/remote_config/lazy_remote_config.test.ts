import { lazyRemoteConfigClient } from '@platform/remote_config/lazy_remote_config';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

const DEFAULTS = { serversList: '[]', isSupportEnabled: true, isMerchEnabled: 'false', minAppVersion: 3 };

test('loads the SDK at the first call, once, and hands it every call in order', async () => {
  const sdk = new FakeRemoteConfig();
  sdk.remote = { minAppVersion: '7' };
  const load = jest.fn(async () => sdk);
  const client = lazyRemoteConfigClient(load);
  expect(load).not.toHaveBeenCalled();

  const settings = { fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 2000 };
  await Promise.all([client.setConfigSettings(settings), client.setDefaults(DEFAULTS), client.setCustomSignals({ language: 'ru' })]);
  await client.fetch();

  expect(load).toHaveBeenCalledTimes(1);
  expect(sdk.settings).toEqual(settings);
  expect(sdk.signalsAtFetch).toEqual([{ language: 'ru' }]);
  expect(client.getString('minAppVersion')).toBe(String(DEFAULTS.minAppVersion));
  await expect(client.activate()).resolves.toBe(true);
  expect(client.getString('minAppVersion')).toBe('7');
  await expect(client.fetchAndActivate()).resolves.toBe(true);
});

test.each(Object.keys(DEFAULTS).concat('unknownKey'))('before the SDK is there, "%s" reads as the SDK reads it with nothing fetched', async (key) => {
  let finish!: () => void;
  const sdk = new FakeRemoteConfig();
  const client = lazyRemoteConfigClient(() => new Promise((resolve) => (finish = () => resolve(sdk))));
  const reference = new FakeRemoteConfig();
  await reference.setDefaults(DEFAULTS);

  const defaultsSet = client.setDefaults(DEFAULTS);

  expect([client.getString(key), client.getBoolean(key)]).toEqual([reference.getString(key), reference.getBoolean(key)]);
  finish();
  await defaultsSet;
  expect([client.getString(key), client.getBoolean(key)]).toEqual([sdk.getString(key), sdk.getBoolean(key)]);
});

test('a failed load reaches the caller and the next call loads again', async () => {
  const sdk = new FakeRemoteConfig();
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sdk);
  const client = lazyRemoteConfigClient(load);

  await expect(client.setConfigSettings({ fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 1 })).rejects.toThrow('chunk failed');
  await client.setDefaults({ isIntroEnabled: true });

  expect(load).toHaveBeenCalledTimes(2);
  expect(client.getBoolean('isIntroEnabled')).toBe(true);
  expect(sdk.settings).toBeNull();
});
