import { buildMessages } from '@app/app_messages';
import { addTranslations, resetI18n, setLocale, tr, trPlural } from '@platform/i18n/i18n';

beforeEach(() => {
  resetI18n();
  addTranslations(buildMessages('tollivard.example'));
});

test.each([
  [{ languageCode: 'ru', countryCode: 'RU' }, 'Настройки'],
  [{ languageCode: 'en', countryCode: 'US' }, 'Settings'],
])('"settings" with locale %j is %s', (locale, text) => {
  setLocale(locale);
  expect(tr('settings')).toBe(text);
});

test.each([
  ['en', 'Error: disk full'],
  ['ru', 'Ошибка: disk full'],
])('"error" in %s', (languageCode, text) => {
  setLocale({ languageCode });
  expect(tr('error', { error: 'disk full' })).toBe(text);
});

test('"update_app_message" fills both versions', () => {
  setLocale({ languageCode: 'en' });
  expect(tr('update_app_message', { minAppVersion: '2.0.0', appVersion: '1.9.0' })).toBe(
    'Minimum supported app version 2.0.0, your current version 1.9.0, please update your app to continue using',
  );
});

test('share texts end with the site name', () => {
  setLocale({ languageCode: 'en' });
  expect(tr('share_release_text', { title: 'Dub' })).toBe("'Dub' on tollivard.example");
});

test('the tracklist count text in both languages', () => {
  setLocale({ languageCode: 'ru' });
  expect(trPlural('tracklist_count_text', 3)).toBe('3 трека');
  setLocale({ languageCode: 'en' });
  expect(trPlural('tracklist_count_text', 1)).toBe('1 track');
  expect(trPlural('tracklist_count_text', 3)).toBe('3 tracks');
});

test('the table holds 137 Russian and 136 English keys; only the Russian "few" form is Russian-only', () => {
  const { ru, en } = buildMessages('site');
  expect(Object.keys(ru)).toHaveLength(137);
  expect(Object.keys(en)).toHaveLength(136);
  expect(Object.keys(ru).filter((k) => !(k in en))).toEqual(['tracklist_count_text_few']);
});
