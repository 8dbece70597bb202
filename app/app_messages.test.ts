/*
 * Checks the Russian and English text tables in three ways: sample texts looked up through i18n,
 * the two tables against each other, and both against the keys named in the source. The last part
 * reads the files under app and core as plain text and picks keys out with regular expressions.
 * That scan runs while the module loads, before any test, and its result is shared by the last two
 * tests. It recognises quoted literals, so a key put together at run time is not covered.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { buildMessages, RUSSIAN_ONLY_KEYS } from '@app/app_messages';
import { addTranslations, resetI18n, setLocale, tr, trPlural } from '@platform/i18n/i18n';

const { ru, en }: Record<'ru' | 'en', Record<string, string>> = buildMessages('tollivard.example');
/**
 * Widened to plain strings so that includes accepts whatever key a test asks about.
 */
const russianOnly: readonly string[] = RUSSIAN_ONLY_KEYS;

const placeholders = (text: string) => [...text.matchAll(/@(\w+)/g)].map((m) => m[1]).sort();

describe('texts', () => {
  // The locale and the added tables are global to i18n, so each test starts from a reset.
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
    // Russian has a separate form for 2 to 4, so 3 takes the "few" text; English has just one and
    // other.
    expect(trPlural('tracklist_count_text', 3)).toBe('3 трека');
    setLocale({ languageCode: 'en' });
    expect(trPlural('tracklist_count_text', 1)).toBe('1 track');
    expect(trPlural('tracklist_count_text', 3)).toBe('3 tracks');
  });
});

describe('the two tables', () => {
  test('hold the same keys, but the Russian-only plural form', () => {
    // toEqual compares order as well, so RUSSIAN_ONLY_KEYS has to list its keys in the order of
    // the Russian table.
    expect(Object.keys(ru).filter((key) => !(key in en))).toEqual(russianOnly);
    expect(Object.keys(en).filter((key) => !(key in ru))).toEqual([]);
  });

  test.each(Object.keys(en))('"%s" has the same placeholders in both languages', (key) => {
    expect(placeholders(ru[key])).toEqual(placeholders(en[key]));
  });

  test.each(Object.keys(ru).map((key) => [key, ru[key], en[key]]))('"%s" is never empty', (key, russian, english) => {
    expect(russian.trim()).not.toBe('');
    // A Russian-only key has no English text, and trim on undefined would throw.
    if (!russianOnly.includes(key)) expect(english.trim()).not.toBe('');
  });

  test('every plural text has its forms: one and other in both, few in Russian', () => {
    const bases = Object.keys(ru)
      .filter((key) => key.endsWith('_other'))
      .map((key) => key.slice(0, -'_other'.length));
    // Without this check the loop would pass silently if no key ended in "_other".
    expect(bases.length).toBeGreaterThan(0);
    for (const base of bases) {
      // The base name is part of the compared array so that a failure shows which text lacks a
      // form.
      expect([base, `${base}_one` in ru, `${base}_few` in ru, `${base}_one` in en]).toEqual([base, true, true, true]);
    }
  });
});

// The keys the source names: the first argument of each `tr`/`trPlural` call, the values given to
// a name that ends in "Key" (a field or a default), and the values of a `...Key(s)` constant table.
function sourceFiles(dir: string): string[] {
  // Walks the tree and leaves out "testing" folders and test files, so a key that appears just in
  // tests does not count as used.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|typetest)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * One of the two groups is undefined in each match, depending on the quote. The ?? keeps an empty
 * single-quoted literal, which || would turn into undefined.
 */
const literals = (text: string) => [...text.matchAll(/'([^'\\]*)'|"([^"\\]*)"/g)].map((m) => m[1] ?? m[2]);

/** The text of a call's first argument: up to the comma or parenthesis that closes it at its own depth. */
function firstArgument(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    const c = text[i];
    if (c === '(' || c === '{' || c === '[') depth += 1;
    else if (c === ')' || c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return text.slice(open + 1, i);
    } else if (c === ',' && depth === 1) return text.slice(open + 1, i);
  }
  return '';
}

interface UsedKey {
  key: string;
  plural: boolean;
  file: string;
}

function usedKeys(file: string): UsedKey[] {
  const text = readFileSync(file, 'utf8');
  const found: UsedKey[] = [];
  const add = (keys: string[], plural = false) => keys.forEach((key) => found.push({ key, plural, file }));
  for (const call of text.matchAll(/\b(tr|trPlural)\(/g)) {
    // The match ends with the parenthesis, so for "tr(" found at 10 the index passed is 12. A
    // conditional first argument yields the literals of both branches.
    add(literals(firstArgument(text, call.index + call[0].length - 1)), call[1] === 'trPlural');
  }
  // Takes "titleKey: 'a'" as well as "titleKey = 'a'". A comparison with === does not match, since
  // the quote must follow a single sign.
  for (const field of text.matchAll(/\b\w*Key\??\s*[:=]\s*('[^']*'|"[^"]*")/g)) add(literals(field[1]));
  // The table's text runs up to the first closing brace, so this reads flat tables; the literals
  // after a colon are taken, not the property names.
  for (const table of text.matchAll(/\bconst \w*Keys?\b[^=]*=\s*\{([^}]*)\}/g)) {
    add([...table[1].matchAll(/:\s*('[^']*'|"[^"]*")/g)].map((m) => literals(m[1])[0]));
  }
  return found;
}

const root = join(__dirname, '..');
const used = ['app', 'core'].flatMap((dir) => sourceFiles(join(root, dir))).flatMap(usedKeys);

test('the scan finds the keys of calls, key fields and key tables', () => {
  const keys = new Set(used.map((u) => u.key));
  // Each sample key must turn up, since a scan that found nothing would let the next test pass.
  for (const key of ['settings', 'no_podcasts_found', 'network_error_message', 'error_unable_action', 'error_unable_to_seek']) {
    expect([key, keys.has(key)]).toEqual([key, true]);
  }
});

test('every key the source uses is in both tables (a plural text in each of its forms)', () => {
  // A plural key stands for several table keys: "_one" and "_other" in both languages and "_few"
  // in Russian. Each gap becomes a line naming the language, the key and the file, so one failure
  // lists them all.
  const missing = used.flatMap(({ key, plural, file }) => {
    const keys = plural ? [`${key}_one`, `${key}_other`] : [key];
    const where = file.slice(root.length + 1);
    return [
      ...keys.filter((k) => !(k in ru)).map((k) => `ru ${k} (${where})`),
      ...keys.filter((k) => !(k in en) && !russianOnly.includes(k)).map((k) => `en ${k} (${where})`),
      ...(plural && !(`${key}_few` in ru) ? [`ru ${key}_few (${where})`] : []),
    ];
  });
  expect(missing).toEqual([]);
});
