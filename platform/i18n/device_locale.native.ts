import { getLocales } from 'expo-localization';

/** The language tag of the system's first preferred locale ("pt-BR"). */
export function deviceLanguageTag(): string | null {
  const locale = getLocales()[0];
  return locale?.languageTag ?? locale?.languageCode ?? null;
}
