/**
 * Lists the languages the app supports and maps other codes onto them.
 */
export const supportedLanguages = ['ar', 'en'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

export const startLanguage: AppLanguage = 'ar';

/** The supported language with the code's language part, else Arabic. */
export function matchLanguage(code: string | null | undefined): AppLanguage {
  // 'en-US' and 'EN_gb' both give 'en'; null or 'fr' ends as Arabic, and so as right-to-left.
  const base = (code ?? '').split(/[-_]/)[0].toLowerCase();
  return (supportedLanguages as readonly string[]).includes(base) ? (base as AppLanguage) : startLanguage;
}

export function isRtl(language: string): boolean {
  return matchLanguage(language) === 'ar';
}
