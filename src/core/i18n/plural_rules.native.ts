import type { ensurePluralRules as EnsurePluralRules } from './plural_rules';

/**
 * Hermes builds without Intl.PluralRules would give every Arabic count the
 * "other" form ("منذ 2 ساعات" for two hours). The polyfill and the rules of
 * only our two languages load on such builds alone, so others pay nothing.
 */
export const ensurePluralRules: typeof EnsurePluralRules = () => {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') return;
  // The polyfill first: the locale data registers itself with it.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when missing */
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
};
