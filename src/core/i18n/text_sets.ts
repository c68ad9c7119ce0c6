import type { AppLanguage } from './languages';

/**
 * The texts of one part of the app, each in its own files: "start" (the
 * sign-in and the screens around it, assets/translations/<language>.json),
 * "join" and "merchant" (the signed-in screens) under
 * assets/translations/<set>/. assets/translations/text_sets.json names the key
 * groups ("merchant.<group>") each set holds beyond the start set's, and
 * `node scripts/sort_translations.mjs` moves every key into its set's file.
 */
export type TextSetName = 'start' | 'join' | 'merchant';

export type TextTree = { [key: string]: string | TextTree };

/** The sets a start brings in at once: all of them on Android (one bundle), the start set alone on the web. */
export declare const bundledTextSets: readonly TextSetName[];

/** One set's texts in a language; on the web every one but the Arabic start set is a download. */
export declare function textSet(set: TextSetName, language: AppLanguage): Promise<TextTree>;
