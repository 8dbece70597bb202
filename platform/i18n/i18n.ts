import { action, observable } from 'mobx';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

type Tables = Record<string, Record<string, string>>;

/**
 * The app's translation keys, which it adds to this interface by declaration merging from its
 * tables (`interface TranslationKeys extends Record<Key, true> {}`), so a key that no table holds
 * does not compile. Until then any text is a key.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TranslationKeys {}

export type TextKey = [keyof TranslationKeys] extends [never] ? string : Extract<keyof TranslationKeys, string>;

type PluralBase<K> = K extends `${infer Base}_other` ? Base : never;

/** The base of a plural key: "x" for the keys "x_one" and "x_other". */
export type PluralTextKey = PluralBase<TextKey>;

const state = observable.box<Locale | null>(null);
let tables: Tables = {};

/** Registers the translation tables (one map of key to text per language code). */
export function addTranslations(translations: Tables): void {
  tables = { ...tables, ...translations };
}

export const setLocale = action((locale: Locale | null) => {
  state.set(locale);
});

export function currentLocale(): Locale | null {
  return state.get();
}

/** Texts of the current locale's language; the key itself when there is none. */
export function tr(key: TextKey, params?: Record<string, string>): string {
  const locale = state.get();
  const text = locale ? tables[locale.languageCode]?.[key] : undefined;
  if (text === undefined) return key;
  return params ? fillPlaceholders(text, params) : text;
}

/** Replaces every "@name" of `params` in one pass, so filled values are never replaced again. */
export function fillPlaceholders(text: string, params: Record<string, string>): string {
  const names = Object.keys(params)
    .filter((n) => n.length > 0)
    .sort((a, b) => b.length - a.length)
    .map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  if (names.length === 0) return text;
  return text.replace(new RegExp(`@(${names.join('|')})`, 'g'), (_, name: string) => params[name]);
}

export type PluralForm = 'one' | 'few' | 'other';

export function pluralForm(count: number, languageCode: string | undefined): PluralForm {
  if (languageCode === 'ru') {
    const mod10 = count % 10;
    const mod100 = count % 100;
    if (mod10 === 1 && mod100 !== 11) return 'one';
    if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
    return 'other';
  }
  return count === 1 ? 'one' : 'other';
}

/** `key` + "_one" / "_few" / "_other" by the interface language's rule, with "@count" filled. */
export function trPlural(key: PluralTextKey, count: number, params: Record<string, string> = {}): string {
  const form = pluralForm(count, state.get()?.languageCode);
  return tr(`${key}_${form}` as TextKey, { ...params, count: String(count) });
}

/** Forgets tables and locale; for tests. */
export function resetI18n(): void {
  tables = {};
  setLocale(null);
}
