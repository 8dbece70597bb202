/*
 * Lists two languages, Russian and English, each with its native name and its name in both.
 */
import type { LanguageModel } from '@app/models/language_model';

export const EnvironmentConfig = {
  languageOptions: [
    { code: 'ru', nativeName: 'Русский', names: { ru: 'Русский', en: 'Russian' } },
    { code: 'en', nativeName: 'English', names: { ru: 'Английский', en: 'English' } },
  ] as readonly LanguageModel[],
} as const;
