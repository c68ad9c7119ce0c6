/**
 * The English texts. Arabic is the start and fallback language, always in the
 * bundle; the browser build downloads English only once it is chosen.
 */
export declare function englishTexts(): Promise<Record<string, unknown>>;
