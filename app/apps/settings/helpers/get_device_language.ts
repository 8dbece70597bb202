import { getLocales } from 'expo-localization';

/** The first two characters of the platform's current locale ("pt_BR" gives "pt"). */
export function getDeviceLanguage(): string {
  const locale = getLocales()[0];
  const tag = locale?.languageTag ?? locale?.languageCode ?? 'en';
  return tag.replace('-', '_').slice(0, 2);
}
