import { addTranslations, fillPlaceholders, pluralForm, resetI18n, setLocale, tr, trPlural } from '@platform/i18n/i18n';
import { buildMessages } from '@app/app_messages';

beforeEach(() => {
  resetI18n();
  addTranslations(buildMessages('tollivard.example'));
});

describe('tr', () => {
  test.each([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'Настройки'],
    [{ languageCode: 'ru' }, 'Настройки'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Settings'],
    [{ languageCode: 'de' }, 'settings'],
  ])('"settings" with locale %j is %s', (locale, text) => {
    setLocale(locale);
    expect(tr('settings')).toBe(text);
  });

  test('before a locale is set every text is its key', () => {
    expect(tr('settings')).toBe('settings');
    expect(tr('error', { error: 'x' })).toBe('error');
  });

  test('a key the table lacks is shown as the key', () => {
    setLocale({ languageCode: 'en' });
    expect(tr('no_such_key')).toBe('no_such_key');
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
});

describe('placeholders', () => {
  test('a filled value that itself holds a placeholder is not filled again', () => {
    expect(fillPlaceholders("'@track' from '@release'", { track: '@release', release: 'Album' })).toBe(
      "'@release' from 'Album'",
    );
  });

  test('the longer of two names sharing a start wins', () => {
    expect(fillPlaceholders('@appVersion / @app', { app: 'A', appVersion: '1.0' })).toBe('1.0 / A');
  });
});

describe('plural forms', () => {
  test.each([
    [1, 'one'],
    [2, 'few'],
    [5, 'other'],
    [11, 'other'],
    [12, 'other'],
    [14, 'other'],
    [21, 'one'],
    [22, 'few'],
    [111, 'other'],
  ])('Russian %i is %s', (n, form) => {
    expect(pluralForm(n, 'ru')).toBe(form);
  });

  test.each([
    [1, 'one'],
    [2, 'other'],
    [21, 'other'],
    [0, 'other'],
  ])('English %i is %s', (n, form) => {
    expect(pluralForm(n, 'en')).toBe(form);
  });

  test('the tracklist count text in both languages', () => {
    setLocale({ languageCode: 'ru' });
    expect(trPlural('tracklist_count_text', 3)).toBe('3 трека');
    setLocale({ languageCode: 'en' });
    expect(trPlural('tracklist_count_text', 1)).toBe('1 track');
    expect(trPlural('tracklist_count_text', 3)).toBe('3 tracks');
  });
});

test('the table holds 137 Russian and 136 English keys; only the Russian "few" form is Russian-only', () => {
  const { ru, en } = buildMessages('site');
  expect(Object.keys(ru)).toHaveLength(137);
  expect(Object.keys(en)).toHaveLength(136);
  expect(Object.keys(ru).filter((k) => !(k in en))).toEqual(['tracklist_count_text_few']);
});
