/**
 * Loads the English JSON through a dynamic import when called.
 */
export async function englishTexts(): Promise<Record<string, unknown>> {
  return (await import('../../../assets/translations/en.json')).default;
}
