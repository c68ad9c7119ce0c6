/** Makes sure `Intl.PluralRules` exists for the app's languages before any plural text is looked up. */
export declare function ensurePluralRules(): void;
