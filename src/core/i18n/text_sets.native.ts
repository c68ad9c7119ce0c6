/*
 * Serves the texts of each set and language from JSON imported statically, so a lookup needs no
 * download.
 */
import joinAr from '../../../assets/translations/join/ar.json';
import joinEn from '../../../assets/translations/join/en.json';
import merchantAr from '../../../assets/translations/merchant/ar.json';
import merchantEn from '../../../assets/translations/merchant/en.json';
import startAr from '../../../assets/translations/ar.json';
import startEn from '../../../assets/translations/en.json';
import type { AppLanguage } from './languages';
import type { TextSetName, TextTree } from './text_sets';

// The Android bundle is one file: every text is already there.
const TEXTS: Record<TextSetName, Record<AppLanguage, TextTree>> = {
  start: { ar: startAr, en: startEn },
  join: { ar: joinAr, en: joinEn },
  merchant: { ar: merchantAr, en: merchantEn },
};

/**
 * The start set is not named here because i18n.ts adds it to its wanted sets itself.
 */
export const bundledTextSets: readonly TextSetName[] = ['join', 'merchant'];

/**
 * Async only to match the declared promise.
 */
export async function textSet(set: TextSetName, language: AppLanguage): Promise<TextTree> {
  return TEXTS[set][language];
}
