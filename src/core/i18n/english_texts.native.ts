import en from '../../../assets/translations/en.json';

// The Android bundle is one file: the texts are already there.
export async function englishTexts(): Promise<Record<string, unknown>> {
  return en;
}
