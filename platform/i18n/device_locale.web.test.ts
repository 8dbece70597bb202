/*
 * Checks the order in which the browser's tag is looked up: the first of `languages`, then
 * `language`, then the default date format's locale. Each case replaces the global `navigator`
 * with a plain object holding just the fields it needs.
 */
import { deviceLanguageTag } from '@platform/i18n/device_locale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test.each<[string, Partial<Pick<Navigator, 'languages' | 'language'>>, string]>([
  ['the first of the preferred languages', { languages: ['pt-BR', 'en-US'], language: 'en-US' }, 'pt-BR'],
  ['the language when the list is empty', { languages: [], language: 'ru-RU' }, 'ru-RU'],
])('the tag is %s', (_name, browser, expected) => {
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  expect(deviceLanguageTag()).toBe(expected);
});

test("without a navigator's language the tag is the date format's locale", () => {
  // The navigator exists but both fields are undefined, so each check in turn falls through.
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  expect(deviceLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
});
