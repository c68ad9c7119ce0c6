import startAr from '../../../assets/translations/ar.json';
import type { AppLanguage } from './languages';
import type { TextSetName, TextTree } from './text_sets';

// Only the Arabic start set rides in the start-up download; each other one is a file of its own.
const LOADERS: Record<TextSetName, Record<AppLanguage, () => Promise<{ default: TextTree }>>> = {
  start: { ar: async () => ({ default: startAr }), en: () => import('../../../assets/translations/en.json') },
  join: { ar: () => import('../../../assets/translations/join/ar.json'), en: () => import('../../../assets/translations/join/en.json') },
  merchant: {
    ar: () => import('../../../assets/translations/merchant/ar.json'),
    en: () => import('../../../assets/translations/merchant/en.json'),
  },
};

export const bundledTextSets: readonly TextSetName[] = [];

export async function textSet(set: TextSetName, language: AppLanguage): Promise<TextTree> {
  return (await LOADERS[set][language]()).default;
}
