import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../../assets/translations/ar.json';
import { englishTexts } from './english_texts';
import { type AppLanguage, matchLanguage, startLanguage, supportedLanguages } from './languages';
import { ensurePluralRules } from './plural_rules';

// The translation layer's own record of the chosen language (kept at sign-out).
const CHOSEN_LANGUAGE_KEY = 'i18n.chosen_language';

export const i18n = createInstance();

let initialising: Promise<void> | null = null;

async function storedLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(CHOSEN_LANGUAGE_KEY);
  } catch {
    return null;
  }
}

// English comes in when it is chosen: an Arabic start does not carry it.
async function ensureTexts(language: AppLanguage): Promise<void> {
  if (language === 'ar' || i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', await englishTexts());
}

/** Arabic unless a language was chosen at an earlier run; the device's language is ignored. */
export function initI18n(): Promise<void> {
  initialising ??= (async () => {
    ensurePluralRules();
    const language = matchLanguage(await storedLanguage());
    const resources: Record<string, { translation: Record<string, unknown> }> = { ar: { translation: ar } };
    if (language === 'en') resources.en = { translation: await englishTexts() };
    await i18n.use(initReactI18next).init({
      resources,
      partialBundledLanguages: true,
      lng: language,
      fallbackLng: startLanguage,
      supportedLngs: [...supportedLanguages],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  })();
  return initialising;
}

export function currentLanguage(): AppLanguage {
  return matchLanguage(i18n.language);
}

/** Switches at run time and remembers the choice for the next start. */
export async function changeLanguage(language: AppLanguage): Promise<void> {
  await ensureTexts(language);
  await i18n.changeLanguage(language);
  try {
    await AsyncStorage.setItem(CHOSEN_LANGUAGE_KEY, language);
  } catch {
    // Not remembered: the next start is in Arabic, which is acceptable.
  }
}

export const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options) as string;
