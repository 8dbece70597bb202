/*
 * Checks which client the native build picks, with the native Firebase modules replaced by mocks.
 * The list that `getApps` returns stands for whether the build has a Firebase project, and the
 * template address is the other input. The address is looked at first, then the project, and with
 * neither the factory throws.
 */
import { getApps } from '@react-native-firebase/app';
import { fetchAndActivate, getValue } from '@react-native-firebase/remote-config';
import type { FirebaseApp } from 'firebase/app';

import { createFirebaseAnalytics } from '@platform/firebase_analytics/firebase_analytics.native';
import { disabledFirebaseAnalytics } from '@platform/firebase_analytics/disabled_firebase_analytics';
import { createRemoteConfigClient } from '@platform/remote_config/remote_config.native';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
// `fetchConfig` and `activate` are not mocked here, so a test that calls the client's `fetch` or
// `activate` has to add them.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({ settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 }, defaultConfig: {} })),
  getValue: jest.fn(),
  fetchAndActivate: jest.fn(async () => true),
  setCustomSignals: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperties: jest.fn(async () => undefined),
}));

/**
 * The remote-config factory ignores its app argument, so an empty object is enough for it.
 */
const app = {} as FirebaseApp;
/**
 * The answer set here outlasts a test unless mocks are reset, so each test states its own.
 */
const withNativeApp = (present: boolean) => jest.mocked(getApps).mockReturnValue(present ? ([{ name: '[DEFAULT]' }] as never) : []);

test('without a Firebase project or a demo template the client cannot start, and says why', () => {
  withNativeApp(false);
  expect(() => createRemoteConfigClient(app, '')).toThrow('this Android build has no Firebase project');
});

test('the demo profile reads its template even with a Firebase project', () => {
  withNativeApp(true);
  createRemoteConfigClient(app, 'http://10.0.2.2:8787/remote-config');
  // Calls add up across tests unless the Jest setup clears them, so this check belongs ahead of
  // the test that calls `fetchAndActivate`.
  expect(fetchAndActivate).not.toHaveBeenCalled();
});

test('a build with a Firebase project reads Remote Config through the native SDK; unset keys read as empty', async () => {
  withNativeApp(true);
  // `asBoolean` answers false even for isMerchEnabled, so the expected true can only come from the
  // app's rule applied to the text 'true'. For serversList the source 'static' becomes undefined,
  // then ''.
  jest.mocked(getValue).mockImplementation((_rc, key) => ({
    getSource: () => (key === 'isMerchEnabled' ? 'remote' : 'static'),
    asString: () => (key === 'isMerchEnabled' ? 'true' : ''),
    asBoolean: () => false,
    asNumber: () => 0,
  }));
  const client = createRemoteConfigClient(app, '');
  await expect(client.fetchAndActivate()).resolves.toBe(true);
  expect([client.getBoolean('isMerchEnabled'), client.getString('serversList')]).toEqual([true, '']);
});

test('Firebase Analytics sends nothing without a Firebase project', () => {
  withNativeApp(false);
  expect(createFirebaseAnalytics(app)).toBe(disabledFirebaseAnalytics);
});
