import { setCurrentLanguage } from '@app/apps/settings/helpers/language_state';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService, Server } from '@app/services/remote_config_service';
import { setErrorReporter } from '@core/core/error_reporting';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';

let reporter: FakeErrorReporter;
let client: FakeRemoteConfig;

beforeEach(() => {
  registry.reset();
  setCurrentLanguage('');
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  client = new FakeRemoteConfig();
  registry.put(new NotificationMessageService([]));
});

async function initialised(remote: Record<string, string> = {}) {
  client.remote = remote;
  return new RemoteConfigService(client).init();
}

test('first launch offline: the fetch failure is reported and the built-in values apply', async () => {
  client.fetchError = new TypeError('Failed to fetch');
  const service = await new RemoteConfigService(client).init();
  expect(reporter.messages()).toEqual(['Failed to fetch']);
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

test.each([
  ['1', true],
  ['TRUE', true],
  ['true', true],
  ['yes', false],
  ['t', false],
  ['0', false],
  ['', false],
])('flag value %j reads as %s', async (value, expected) => {
  const service = await initialised({ isMerchEnabled: value, isIntroEnabled: value });
  expect(service.isMerchEnabled).toBe(expected);
  expect(service.isIntroEnabled).toBe(expected);
});

describe('server list', () => {
  test('"[]" gives an empty list without a report', async () => {
    const service = await initialised({ serversList: '[]' });
    expect(service.serversList).toEqual([]);
    expect(reporter.reports).toHaveLength(0);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not an array', '{"id":"a"}'],
    ['one malformed entry', JSON.stringify([{ id: 'a', type: 'firebase', name: 'A' }, { id: 7, type: 'supabase' }])],
    ['an entry that is no object', '["a"]'],
    ['a url that is no text', JSON.stringify([{ id: 'a', type: 'supabase', name: 'A', url: 5 }])],
  ])('%s: reported, and the list is empty', async (_, value) => {
    const service = await initialised({ serversList: value });
    expect(service.serversList).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  test('entries keep their order and optional url and token may be absent', async () => {
    const service = await initialised({
      serversList: JSON.stringify([{ id: 'b', type: 'supabase', name: 'B', url: 'https://b', token: 'k' }, { id: 'a', type: 'firebase', name: 'A' }]),
    });
    expect(service.serversList.map((s) => [s.id, s.url, s.token])).toEqual([
      ['b', 'https://b', 'k'],
      ['a', null, null],
    ]);
  });
});

describe('Server names', () => {
  const server = (name: unknown) => Server.fromJson({ id: 'x', type: 'firebase', name });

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

  test('the display name follows the interface language, "en" until one is set', () => {
    const s = server({ ru: 'Сервер', en: 'Server A' });
    expect(s.name).toBe('Server A');
    setCurrentLanguage('ru');
    expect(s.name).toBe('Сервер');
  });

  test('toJson writes the keys in their order', () => {
    const s = Server.fromJson({ token: 't', url: 'u', name: 'n', type: 'supabase', id: 'i' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'type', 'name', 'url', 'token']);
  });
});

describe('language signal', () => {
  test('no signal while the language is unset; a language change is sent with the next fetch', async () => {
    const service = await initialised();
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
    expect(client.signals).toEqual({});
    expect(service.serversList.map((s) => s.id)).toEqual(['n']);
  });

  test('a failing fetch is reported and keeps the former values', async () => {
    const service = await initialised({ isMerchEnabled: 'true' });
    client.fetchError = new Error('offline');
    await expect(service.fetch()).resolves.toBeUndefined();
    expect(service.isMerchEnabled).toBe(true);
    expect(reporter.messages()).toEqual(['offline']);
  });
});
