/**
 * Android builds of Hermes may ship without Intl.PluralRules; Arabic counts
 * must still pick their own forms there.
 */
const nativePluralRules = Intl.PluralRules;

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', { value: nativePluralRules, configurable: true, writable: true });
});

async function withoutPluralRules(): Promise<{ relativeTime: typeof import('../format').relativeTime; polyfilled: unknown }> {
  Reflect.deleteProperty(Intl, 'PluralRules');
  expect(Intl.PluralRules).toBeUndefined();
  let format!: typeof import('../format');
  let setUp!: typeof import('../../test_support/i18n');
  // Fresh modules: the translation layer caches the rules it found.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    format = require('../format');
    setUp = require('../../test_support/i18n');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await setUp.setUpI18n('ar');
  return { relativeTime: format.relativeTime, polyfilled: Intl.PluralRules };
}

describe('plural rules without Intl.PluralRules', () => {
  it('still gives Arabic its dual and few forms', async () => {
    const { relativeTime, polyfilled } = await withoutPluralRules();
    expect(polyfilled).toBeDefined();
    expect(polyfilled).not.toBe(nativePluralRules);
    const now = new Date(2026, 11, 21, 12, 0, 0);
    expect(relativeTime(new Date(now.getTime() - 2 * 3_600_000), now)).toBe('منذ ساعتين');
    expect(relativeTime(new Date(now.getTime() - 10 * 60_000), now)).toBe('منذ 10 دقائق');
  });
});
