// Deep-merges a fragment {"ar": {...}, "en": {...}} into the translation files,
// each key into its set's file (scripts/sort_translations.mjs).
// Usage: node scripts/merge_translations.mjs fragment.json
import { readFileSync, writeFileSync } from 'node:fs';

import { sortTranslations } from './sort_translations.mjs';

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));

function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      target[key] = merge(target[key] && typeof target[key] === 'object' ? target[key] : {}, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

for (const language of ['ar', 'en']) {
  if (!fragment[language]) continue;
  const file = new URL(`../assets/translations/${language}.json`, import.meta.url);
  const current = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify(merge(current, fragment[language]), null, 2) + '\n');
}

sortTranslations(new URL('..', import.meta.url).pathname);
