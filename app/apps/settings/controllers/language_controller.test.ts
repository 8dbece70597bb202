import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { LinksConfigService } from '@app/services/links_config_service';
import { NotificationMessageService } from '@app/services/notification_message_service';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { SettingsService } from '@app/services/settings_service';
import { AmplitudeService } from '@core/services/amplitude_service';
import { currentLocale, resetI18n } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { FakeRemoteConfig } from '@platform/testing/fake_remote_config';
import { MemoryPreferences } from '@platform/testing/memory_preferences';

let mockDeviceTag = 'en-US';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: mockDeviceTag, languageCode: mockDeviceTag.slice(0, 2) }],
}));

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let events: [string, ...unknown[]][];

beforeEach(() => {
  registry.reset();
  resetI18n();
  LanguageController.reset();
  events = [];
  registry.put({
    identifyLanguage: (code: string) => events.push(['identify', code]),
    logLanguageChanged: (from: string, to: string) => events.push(['LANGUAGE_CHANGED', from, to]),
  } as unknown as AmplitudeService, { as: AmplitudeService });
});

function start(prefs: Record<string, string> = {}) {
  const store = new MemoryPreferences(prefs);
  const followers = {
    remoteConfig: () => registry.tryFind(RemoteConfigService),
    analytics: () => registry.tryFind(AmplitudeService),
    footerLinks: () => registry.tryFind(LinksConfigService),
  };
  const controller = registry.put(new LanguageController(new SettingsService(store), followers), { permanent: true });
  return { controller, store };
}

test.each([
  ['pt-BR', {}, 'en'],
  ['ru-RU', {}, 'ru'],
  ['en-GB', {}, 'en'],
  ['ru-RU', { language: 'en' }, 'en'],
  ['en-US', { language: 'de' }, 'de'],
])('device %s with saved %j starts in %s', async (tag, prefs, expected) => {
  mockDeviceTag = tag;
  const { store } = start(prefs);
  expect(LanguageController.currentLanguage).toBe(expected);
  await flush();
  expect(store.get('language')).toBe(expected);
  expect(currentLocale()?.languageCode).toBe(expected);
});

test('the start-up selection sends no change event', async () => {
  mockDeviceTag = 'ru-RU';
  start();
  await flush();
  expect(events).toEqual([['identify', 'ru']]);
});

test('a change applies the locale before the remote fetch, then tells analytics old and new', async () => {
  mockDeviceTag = 'en-US';
  const { controller } = start();
  await flush();
  const client = new FakeRemoteConfig();
  const remote = new RemoteConfigService(client, new NotificationMessageService([]));
  registry.put(remote);
  let localeAtFetch: string | undefined;
  jest.spyOn(remote, 'fetch').mockImplementation(async () => {
    localeAtFetch = currentLocale()?.languageCode;
  });

  await controller.handleLanguageSelect('ru');
  expect(localeAtFetch).toBe('ru');
  expect(events.slice(-2)).toEqual([
    ['identify', 'ru'],
    ['LANGUAGE_CHANGED', 'en', 'ru'],
  ]);
});

test('choosing the active language again refetches but sends no change event', async () => {
  mockDeviceTag = 'en-US';
  const { controller } = start();
  await flush();
  const remote = registry.put(new RemoteConfigService(new FakeRemoteConfig(), new NotificationMessageService([])));
  const fetch = jest.spyOn(remote, 'fetch').mockResolvedValue();
  await controller.handleLanguageSelect('en');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(events.filter((e) => e[0] === 'LANGUAGE_CHANGED')).toEqual([]);
});

test('a language chosen in the dialog is applied and the settings footer links follow it', async () => {
  mockDeviceTag = 'en-US';
  const { controller } = start();
  await flush();
  const steps: string[] = [];
  const updateSettingsFooterLinks = jest.fn(() => void steps.push(`footer links in ${LanguageController.currentLanguage}`));
  registry.put({ updateSettingsFooterLinks } as unknown as LinksConfigService, { as: LinksConfigService });
  const remote = registry.put(new RemoteConfigService(new FakeRemoteConfig(), new NotificationMessageService([])));
  jest.spyOn(remote, 'fetch').mockImplementation(async () => void steps.push('remote values of the language'));
  await controller.chooseLanguage('ru');
  // at once, and again with the configured links that the language's remote values bring
  expect(steps).toEqual(['footer links in ru', 'remote values of the language', 'footer links in ru']);
  expect(LanguageController.currentLanguage).toBe('ru');
});
