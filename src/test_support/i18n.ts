import { changeLanguage, initI18n } from '../core/i18n/i18n';

/** Real translations in tests, Arabic unless a test switches. */
export async function setUpI18n(language: 'ar' | 'en' = 'ar'): Promise<void> {
  await initI18n();
  await changeLanguage(language);
}
