// Puts every translation key into the file of its set: the start set in
// assets/translations/<language>.json, each other set in
// assets/translations/<set>/<language>.json. A key's set follows from its
// group, the second part of "merchant.<group>.…", through
// assets/translations/text_sets.json (a group it does not name, and any key
// outside "merchant", stays in the start set). Keys added to the start files
// elsewhere (another branch, a merge) move to their set's file by running
//   node scripts/sort_translations.mjs
// Where a key's text differs between two files, the start file's text wins:
// that is where a change made before the split lands. Each such key is printed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const LANGUAGES = ['ar', 'en'];

const isTree = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The set of a top-level key and, under "merchant", of a group. */
export function setOf(rule, topKey, group) {
  if (topKey !== 'merchant' || group === undefined) return 'start';
  for (const [set, groups] of Object.entries(rule)) if (groups.includes(group)) return set;
  return 'start';
}

/** `from` deep-merged into `into`; a text already there keeps its place and takes `from`'s value. */
function mergeInto(into, from, path, differing) {
  for (const [key, value] of Object.entries(from)) {
    const at = path ? `${path}.${key}` : key;
    if (isTree(value) && isTree(into[key])) mergeInto(into[key], value, at, differing);
    else {
      if (key in into && JSON.stringify(into[key]) !== JSON.stringify(value)) differing.push(at);
      into[key] = isTree(value) ? mergeInto({}, value, at, differing) : value;
    }
  }
  return into;
}

/** One tree of every file's texts: the sets' files first, the start file last (its texts win). */
export function combineTexts(setTrees, startTree) {
  const differing = [];
  const combined = {};
  for (const tree of setTrees) mergeInto(combined, tree, '', differing);
  mergeInto(combined, startTree, '', differing);
  return { combined, differing };
}

/** The combined texts split by set, each tree in the combined order. */
export function splitTexts(combined, rule) {
  const sets = Object.fromEntries(['start', ...Object.keys(rule)].map((set) => [set, {}]));
  for (const [topKey, value] of Object.entries(combined)) {
    if (topKey !== 'merchant' || !isTree(value)) {
      sets.start[topKey] = value;
      continue;
    }
    for (const [group, texts] of Object.entries(value)) {
      const tree = sets[setOf(rule, topKey, group)];
      tree.merchant ??= {};
      tree.merchant[group] = texts;
    }
  }
  return sets;
}

export function fileOf(root, set, language) {
  return set === 'start' ? join(root, 'assets/translations', `${language}.json`) : join(root, 'assets/translations', set, `${language}.json`);
}

/** Reads every file, re-sorts and writes them back; answers the keys whose texts differed. */
export function sortTranslations(root) {
  const rule = JSON.parse(readFileSync(join(root, 'assets/translations/text_sets.json'), 'utf8'));
  const differing = [];
  for (const language of LANGUAGES) {
    const read = (set) => {
      const file = fileOf(root, set, language);
      return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    };
    const { combined, differing: here } = combineTexts(Object.keys(rule).map(read), read('start'));
    differing.push(...here.map((key) => `${language}: ${key}`));
    for (const [set, tree] of Object.entries(splitTexts(combined, rule))) {
      writeFileSync(fileOf(root, set, language), JSON.stringify(tree, null, 2) + '\n');
    }
  }
  return differing;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const differing = sortTranslations(resolve(new URL('..', import.meta.url).pathname));
  for (const key of differing) console.log(`kept the start file's text of ${key}`);
}
