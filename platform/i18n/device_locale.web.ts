/**
 * The language tag of the browser's first preferred locale ("pt-BR"), as the localisation module
 * would give it first; read straight from the navigator, without the number formats that module
 * works out for every locale the browser lists.
 */
export function deviceLanguageTag(): string | null {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || null;
}
