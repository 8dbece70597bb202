import { deviceLanguageTag } from '@platform/i18n/device_locale';

/** The first two characters of the platform's current locale ("pt_BR" gives "pt"). */
export function getDeviceLanguage(): string {
  const tag = deviceLanguageTag() ?? 'en';
  return tag.replace('-', '_').slice(0, 2);
}
