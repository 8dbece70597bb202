/*
 * Checks text lookup, placeholder filling and the choice of plural form against small English and
 * Russian tables. Tables and locale are module state, so both are reset and the tables added again
 * before each test, and the locale stays null until a test sets it. `trPlural` joins the parts: it
 * picks a form from count and language, looks up the suffixed key through `tr` and fills in the
 * count.
 */
import { addTranslations, fillPlaceholders, pluralForm, resetI18n, setLocale, tr as appTr, trPlural as appTrPlural } from '@platform/i18n/i18n';

// The app narrows the keys to those of its own tables; these tests use tables of their own.
const tr = appTr as (key: string, params?: Record<string, string>) => string;
const trPlural = appTrPlural as (key: string, count: number) => string;

/**
 * English needs no `apple_few`, because `pluralForm` gives "few" for Russian alone.
 */
const TABLES = {
  en: {
    greeting: 'Hello',
    welcome: 'Welcome, @name',
    apple_one: '@count apple',
    apple_other: '@count apples',
  },
  ru: {
    greeting: 'Привет',
    welcome: 'Добро пожаловать, @name',
    apple_one: '@count яблоко',
    apple_few: '@count яблока',
    apple_other: '@count яблок',
  },
};

beforeEach(() => {
  resetI18n();
  addTranslations(TABLES);
});

describe('tr', () => {
  test.each([
    [{ languageCode: 'ru', countryCode: 'RU' }, 'Привет'],
    [{ languageCode: 'ru' }, 'Привет'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Hello'],
    [{ languageCode: 'de' }, 'greeting'],
  ])('"greeting" with locale %j is %s', (locale, text) => {
    setLocale(locale);
    expect(tr('greeting')).toBe(text);
  });

  test('before a locale is set every text is its key', () => {
    expect(tr('greeting')).toBe('greeting');
    expect(tr('welcome', { name: 'x' })).toBe('welcome');
  });

  test('a key the table lacks is shown as the key', () => {
    setLocale({ languageCode: 'en' });
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  test.each([
    ['en', 'Welcome, Ann'],
    ['ru', 'Добро пожаловать, Ann'],
  ])('placeholders are filled in %s', (languageCode, text) => {
    setLocale({ languageCode });
    expect(tr('welcome', { name: 'Ann' })).toBe(text);
  });

  test('tables added later join the ones there', () => {
    // Tables join by language code: "fr" is new, so "en" stays. A second table for a code already
    // there would replace the first whole, not key by key.
    addTranslations({ fr: { greeting: 'Bonjour' } });
    setLocale({ languageCode: 'fr' });
    expect(tr('greeting')).toBe('Bonjour');
    setLocale({ languageCode: 'en' });
    expect(tr('greeting')).toBe('Hello');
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
    // The last digit decides, except for 11 to 14: 21 ends in 1 and is "one", while 111 leaves 11
    // modulo 100 and is "other".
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

  test.each([
    ['ru', 1, '1 яблоко'],
    ['ru', 3, '3 яблока'],
    ['ru', 5, '5 яблок'],
    ['en', 1, '1 apple'],
    ['en', 3, '3 apples'],
  ])('trPlural in %s for %i is %s', (languageCode, count, text) => {
    setLocale({ languageCode });
    expect(trPlural('apple', count)).toBe(text);
  });
});
