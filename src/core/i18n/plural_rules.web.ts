import type { ensurePluralRules as EnsurePluralRules } from './plural_rules';

// Every browser the app supports has Intl.PluralRules.
export const ensurePluralRules: typeof EnsurePluralRules = () => undefined;
