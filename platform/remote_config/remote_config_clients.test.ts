import { createDemoRemoteConfig, resolveTemplate } from '@platform/remote_config/demo_remote_config';
import { createFirebaseRemoteConfig } from '@platform/remote_config/firebase_remote_config';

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
  const template = {
    parameters: {
      links: { defaultValue: 'both', languageValues: { ru: 'ru-only', en: 'en-only' } },
      minAppVersion: { defaultValue: '0.0.1' },
    },
  };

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
    await client.setCustomSignals({ language: 'en' });
    await client.fetchAndActivate();
    expect(client.getString('links')).toBe('en-only');
    expect(client.getBoolean('isSupportEnabled')).toBe(true);
  });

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
