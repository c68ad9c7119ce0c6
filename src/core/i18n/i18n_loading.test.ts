/**
 * Checks which languages' texts are present after a start with an empty store, after a switch to
 * English, and after a start that finds English remembered.
 */
type I18nModule = typeof import('./i18n');

// Each case starts a fresh process: a new translation layer over the given store.
async function startWith(stored: string | null): Promise<I18nModule> {
  // The translation layer keeps its instance and its record of added sets in module variables, so
  // only a fresh module starts empty.
  jest.resetModules();
  type Storage = typeof import('@react-native-async-storage/async-storage').default;
  const mocked = jest.requireMock<Storage & { default?: Storage }>('@react-native-async-storage/async-storage');
  const storage = mocked.default ?? mocked;
  await storage.clear();
  // Stored before initI18n runs, which reads the choice once.
  if (stored) await storage.setItem('i18n.chosen_language', stored);
  const loaded = jest.requireActual<I18nModule>('./i18n');
  await loaded.initI18n();
  return loaded;
}

describe('translation texts', () => {
  it('an Arabic start holds the Arabic texts only; choosing English brings them in', async () => {
    const { i18n, changeLanguage, t } = await startWith(null);
    expect(i18n.language).toBe('ar');
    expect(i18n.hasResourceBundle('ar', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(false);
    const arabic = t('splashUpdate.later');

    await changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(t('splashUpdate.later')).not.toBe(arabic);
    // Printable ASCII only, so a fall back to the Arabic text would fail here.
    expect(t('splashUpdate.later')).toMatch(/^[\x20-\x7E]+$/);
  });

  it('a start in a remembered English shows English from the first screen', async () => {
    const { i18n, t } = await startWith('en');
    expect(i18n.language).toBe('en');
    expect(t('splashUpdate.later')).toMatch(/^[\x20-\x7E]+$/);
  });
});
