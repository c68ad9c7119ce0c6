import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { type AppLanguage, matchLanguage, startLanguage, supportedLanguages } from './languages';
import { ensurePluralRules } from './plural_rules';
import { bundledTextSets, textSet, type TextSetName } from './text_sets';

// The translation layer's own record of the chosen language (kept at sign-out).
const CHOSEN_LANGUAGE_KEY = 'i18n.chosen_language';

export const i18n = createInstance();

let initialising: Promise<void> | null = null;

// The sets the app has drawn from so far: a change of language brings each of them in first.
const wanted = new Set<TextSetName>(['start', ...bundledTextSets]);
const added = new Map<string, Promise<void>>();

async function storedLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(CHOSEN_LANGUAGE_KEY);
  } catch {
    return null;
  }
}

function addSet(set: TextSetName, language: AppLanguage): Promise<void> {
  const key = `${set}/${language}`;
  let adding = added.get(key);
  if (!adding) {
    adding = textSet(set, language).then(
      (texts) => {
        i18n.addResourceBundle(language, 'translation', texts, true, true);
      },
      (error: unknown) => {
        // A download that failed is tried again by the next one to ask.
        added.delete(key);
        throw error;
      },
    );
    added.set(key, adding);
  }
  return adding;
}

/** Every set drawn from so far, in `language`; again when one more was asked for meanwhile. */
async function addWanted(language: AppLanguage): Promise<void> {
  let count: number;
  do {
    count = wanted.size;
    await Promise.all([...wanted].map((set) => addSet(set, language)));
  } while (wanted.size !== count);
}

/** Arabic unless a language was chosen at an earlier run; the device's language is ignored. */
export function initI18n(): Promise<void> {
  initialising ??= (async () => {
    ensurePluralRules();
    const language = matchLanguage(await storedLanguage());
    await i18n.use(initReactI18next).init({
      resources: {},
      partialBundledLanguages: true,
      lng: language,
      fallbackLng: startLanguage,
      supportedLngs: [...supportedLanguages],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    // Arabic, the fallback, has its start texts in any language.
    await Promise.all([addWanted(language), addSet('start', startLanguage)]);
  })();
  return initialising;
}

export function currentLanguage(): AppLanguage {
  return matchLanguage(i18n.language);
}

/** Brings in the sets a part of the app draws from, in the language shown; a change of language brings them in too. */
export async function loadTexts(sets: readonly TextSetName[]): Promise<void> {
  for (const set of sets) wanted.add(set);
  let language: AppLanguage;
  do {
    language = currentLanguage();
    await Promise.all(sets.map((set) => addSet(set, language)));
  } while (language !== currentLanguage());
}

/**
 * A lazily loaded module once it and the text sets its screens draw from have
 * arrived (both download at once), so that its first frame has its texts.
 */
export async function withTexts<T>(sets: readonly TextSetName[], load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), loadTexts(sets)]);
  return loaded;
}

/** Switches at run time and remembers the choice for the next start. */
export async function changeLanguage(language: AppLanguage): Promise<void> {
  await addWanted(language);
  await i18n.changeLanguage(language);
  try {
    await AsyncStorage.setItem(CHOSEN_LANGUAGE_KEY, language);
  } catch {
    // Not remembered: the next start is in Arabic, which is acceptable.
  }
}

export const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options) as string;
