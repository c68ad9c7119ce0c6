/*
 * Checks by text search, without running the app, that source code and translation files agree
 * both ways: a key named in code has a text in Arabic and in English, and a text has code that
 * names or builds its key. Regular expressions pull keys, templates, prefixes and suffixes out of
 * the non-test sources, and these are held against the set files merged into one tree per
 * language. The second group of tests looks at where texts live: a key must sit in the file of its
 * set, and a download may draw only on the sets that come with it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import joinAr from '../../../assets/translations/join/ar.json';
import joinEn from '../../../assets/translations/join/en.json';
import merchantAr from '../../../assets/translations/merchant/ar.json';
import merchantEn from '../../../assets/translations/merchant/en.json';
import startAr from '../../../assets/translations/ar.json';
import startEn from '../../../assets/translations/en.json';
import rule from '../../../assets/translations/text_sets.json';
import { lazyModules, relativeToRoot, resolveImport, startClosure, staticClosure } from '../../test_support/import_graph';

type Tree = { [key: string]: string | Tree };
/**
 * The names beyond start are the keys of text_sets.json, so a set added there leaves SETS failing
 * to type-check until its files are listed.
 */
type SetName = 'start' | keyof typeof rule;

// Each set's files, as scripts/sort_translations.mjs writes them.
const SETS: Record<SetName, { ar: Tree; en: Tree }> = {
  start: { ar: startAr, en: startEn },
  join: { ar: joinAr, en: joinEn },
  merchant: { ar: merchantAr, en: merchantEn },
};

/**
 * Copies groups key by key into fresh objects, so the imported trees stay untouched and two sets
 * that both hold a merchant group end up sharing one. Where two trees hold a text under the same
 * key, the later tree wins.
 */
function merged(trees: Tree[]): Tree {
  const into: Tree = {};
  const add = (target: Tree, from: Tree) => {
    for (const [key, value] of Object.entries(from)) {
      if (typeof value === 'string') target[key] = value;
      else add((target[key] ??= {}) as Tree, value);
    }
  };
  for (const tree of trees) add(into, tree);
  return into;
}

const textsOf = (sets: SetName[], language: 'ar' | 'en') => merged(sets.map((set) => SETS[set][language]));
const ALL_SETS = Object.keys(SETS) as SetName[];
const ar = textsOf(ALL_SETS, 'ar');
const en = textsOf(ALL_SETS, 'en');

/** The set whose files hold a key: its group's set in text_sets.json, else the start set. */
function setOfKey(key: string): SetName {
  // For merchant.a.title the group is a, and the set whose list in text_sets.json includes a is
  // the answer. A key outside merchant, or a bare merchant, belongs to start without a lookup.
  const [top, group] = key.split('.');
  if (top !== 'merchant' || group === undefined) return 'start';
  const found = (Object.entries(rule) as [SetName, string[]][]).find(([, groups]) => groups.includes(group));
  return found ? found[0] : 'start';
}

const SRC = join(__dirname, '../..');
const AR_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
const EN_FORMS = ['one', 'other'];
/**
 * Has no g flag, since test() on a global expression would carry its position from one key to the
 * next.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may name keys that are missing on purpose.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every leaf key of a translation file, dotted. */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of leaves(value, path)) out.set(k, v);
  }
  return out;
}

/**
 * Walks down one part of the key at a time and gives a text, a group or undefined. A key that goes
 * on below a text, such as a.title.x where a.title is a string, gives undefined instead of
 * indexing into the string.
 */
function node(tree: Tree, key: string): string | Tree | undefined {
  let at: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (at === undefined || typeof at === 'string') return undefined;
    at = at[part];
  }
  return at;
}

interface Use {
  key: string;
  file: string;
  /** A `t(…)` or `i18nKey` use must name a text; a bare literal may name a group. */
  strict: boolean;
}

// t('…'), t("…"), t(`…`) without interpolation, i18n.t(…), i18nKey="…" / i18nKey: '…',
// and any other whole literal that looks like one of the app's keys.
const CALL = /(?:\bt|\.t)\(\s*(['"`])([\w.-]+)\1/g;
const PROP = /\bi18nKey\s*[=:]\s*\{?\s*(['"`])([\w.-]+)\1/g;
/**
 * Needs at least two dots: 'merchant.a' is passed over, 'merchant.a.done' is taken.
 */
const LITERAL = /(['"`])(merchant\.[a-z0-9_]+(?:\.[a-z0-9_]+)+)\1/g;

/**
 * matchAll works on a copy of the expression, so these shared global patterns carry no position
 * from one file to the next. A call's key that also fits LITERAL is listed twice, and the strict
 * entry is the one that demands a text.
 */
function usesIn(text: string, file: string): Use[] {
  const found: Use[] = [];
  for (const pattern of [CALL, PROP]) {
    for (const match of text.matchAll(pattern)) found.push({ key: match[2], file, strict: true });
  }
  for (const match of text.matchAll(LITERAL)) found.push({ key: match[2], file, strict: false });
  return found;
}

function uses(): Use[] {
  return sourceFiles(SRC).flatMap((file) => usesIn(readFileSync(file, 'utf8'), relative(SRC, file)));
}

/**
 * Makes the dots of a key match themselves and not just any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Keys the code builds: from key templates, from prefixes it completes, and the suffixes it appends to keys it names. */
interface Built {
  patterns: RegExp[];
  suffixes: string[];
}

// `merchant.a.${x}` and `merchant.a.${on ? 'b' : 'c'}_help`; a literal prefix such as 'merchant.a.' that a helper
// completes; `${key}_delivery` appended to a named key; an i18next context, which appends "_" and its name.
const TEMPLATE = /`((?:merchant|splashUpdate)\.[^`]*\$\{[^`]*)`/g;
const PREFIX = /(['"])(merchant\.[a-z0-9_.]*[._])\1/g;
const SUFFIX = /`\$\{\w+\}(_[a-z0-9_]+)`/g;
const CONTEXT = /\bcontext:\s*(['"])([a-z0-9_]+)\1/g;

/**
 * The capturing group in split keeps the ${…} holes among the parts. A hole with quoted words
 * becomes a choice of them; another one becomes a run of characters without a dot, so it stays
 * within one key level. For merchant.a.${on ? 'yes' : 'no'}_help the result matches yes_help and
 * no_help but not maybe_help.
 */
function templatePattern(template: string): RegExp {
  const source = template
    .split(/(\$\{[^}]*\})/)
    .map((part) => {
      if (!part.startsWith('${')) return escape(part);
      const choices = [...part.matchAll(/(['"])([a-z0-9_]+)\1/g)].map((m) => m[2]);
      return choices.length > 0 ? `(?:${choices.join('|')})` : '[a-z0-9_]+';
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * The prefix 'merchant.b.' gives a pattern that allows one more name, such as merchant.b.api, but
 * nothing deeper; context: 'rows' gives the suffix _rows.
 */
function builtIn(text: string): Built {
  const patterns = [...text.matchAll(TEMPLATE)].map((m) => templatePattern(m[1]));
  for (const m of text.matchAll(PREFIX)) patterns.push(new RegExp(`^${escape(m[2])}[a-z0-9_]+$`));
  const suffixes = [...text.matchAll(SUFFIX)].map((m) => m[1]);
  for (const m of text.matchAll(CONTEXT)) suffixes.push(`_${m[2]}`);
  return { patterns, suffixes };
}

function built(): Built {
  const all = sourceFiles(SRC).map((file) => builtIn(readFileSync(file, 'utf8')));
  return { patterns: all.flatMap((b) => b.patterns), suffixes: [...new Set(all.flatMap((b) => b.suffixes))] };
}

/** The keys of `tree` that no code names or builds. */
function unusedKeys(tree: Tree, found: Use[], { patterns, suffixes }: Built): string[] {
  const named = new Set(found.map((use) => use.key));
  // A named group covers what lies under it. The added dot keeps merchant.a from covering
  // merchant.ab.title.
  const groups = [...named].map((key) => `${key}.`);
  const direct = (key: string) => named.has(key) || groups.some((group) => key.startsWith(group)) || patterns.some((p) => p.test(key));
  return [...leaves(tree).keys()].filter((leaf) => {
    const key = leaf.replace(PLURAL, '');
    // The leaf is tried as written too, for a key that really ends in _other without being a
    // plural.
    if (direct(leaf) || direct(key)) return false;
    // Takes a known suffix off and asks again: count_rows_one has become count_rows, and without
    // _rows it is count, which a call names.
    return !suffixes.some((suffix) => key.endsWith(suffix) && direct(key.slice(0, -suffix.length)));
  });
}

/**
 * An absent key, or a strict use that lands on a group, passes only when all the given forms
 * exist: items_one and items_other satisfy English but not Arabic, which also asks for zero, two,
 * few and many.
 */
function present(tree: Tree, forms: string[], use: Use): boolean {
  const at = node(tree, use.key);
  if (typeof at === 'string') return true;
  if (at !== undefined && !use.strict) return true;
  // A plural key counts when the language's plural forms are there.
  return forms.every((form) => typeof node(tree, `${use.key}_${form}`) === 'string');
}

describe('translation keys', () => {
  const found = uses();
  const files = [
    ['ar', ar as Tree, AR_FORMS],
    ['en', en as Tree, EN_FORMS],
  ] as const;

  it('finds the keys the code uses', () => {
    // Guards against an empty scan, with which the search for missing keys below would pass
    // without checking anything.
    expect(found.some((use) => use.key === 'merchant.state.retry')).toBe(true);
  });

  it('reads literal keys of calls, i18nKey props and key tables, and judges plurals', () => {
    const sample = [
      "t('merchant.a.title')",
      'i18n.t("merchant.a.items", { count })',
      '<Trans i18nKey="merchant.a.body" />',
      "const KEYS = { done: 'merchant.a.done' };",
      't(`merchant.a.${status}`)',
      "split('x')",
    ].join('\n');
    const read = usesIn(sample, 'sample.tsx');
    // Both sides are sorted because usesIn lists matches pattern by pattern, not in source order.
    expect(read.map((use) => `${use.key}:${use.strict}`).sort()).toEqual(
      [
        'merchant.a.title:true',
        'merchant.a.title:false',
        'merchant.a.items:true',
        'merchant.a.items:false',
        'merchant.a.body:true',
        'merchant.a.body:false',
        'merchant.a.done:false',
      ].sort(),
    );
    const tree: Tree = { merchant: { a: { title: 'T', items_one: '1', items_other: 'n' } } };
    const judge = (key: string, forms: string[]) => present(tree, forms, { key, file: 's', strict: true });
    expect(judge('merchant.a.title', AR_FORMS)).toBe(true);
    expect(judge('merchant.a.items', EN_FORMS)).toBe(true);
    expect(judge('merchant.a.items', AR_FORMS)).toBe(false);
    expect(judge('merchant.a.body', EN_FORMS)).toBe(false);
    expect(present(tree, EN_FORMS, { key: 'merchant.a', file: 's', strict: false })).toBe(true);
  });

  it('tells the keys the code builds from those nobody uses', () => {
    const code = [
      "t(`merchant.s.${status}`)",
      "t(`merchant.a.${on ? 'yes' : 'no'}_help`)",
      "labelOr('merchant.b.', kind, label)",
      'const withDelivery = (key: string) => `${key}_delivery`;',
      "t('merchant.c.count', { count, context: 'rows' })",
      "t('merchant.c.title')",
    ].join('\n');
    // An open template covers s, one with two choices yes_help, a prefix api, a suffix on a named
    // key title_delivery, and a context count_rows. Nothing reaches maybe_help, count_pages or
    // old.
    const tree: Tree = {
      merchant: {
        s: { pending: 'P' },
        a: { yes_help: 'Y', maybe_help: 'M' },
        b: { api: 'A' },
        c: { title: 'T', title_delivery: 'D', count_rows_one: '1', count_rows_other: 'n', count_pages_other: 'p' },
        d: { old: 'O' },
      },
    };
    expect(unusedKeys(tree, usesIn(code, 'sample.tsx'), builtIn(code))).toEqual(['merchant.a.maybe_help', 'merchant.c.count_pages_other', 'merchant.d.old']);
  });

  it.each(files)('every key in %s.json is one the code uses', (_, tree) => {
    expect(unusedKeys(tree, found, built())).toEqual([]);
  });

  it.each(files)('every key the code uses is in %s.json', (_, tree, forms) => {
    const missing = found
      .filter((use) => !present(tree, [...forms], use))
      .map((use) => `${use.key} (${use.file})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('every Arabic plural has all six forms and every English one its two', () => {
    const gaps: string[] = [];
    for (const [language, tree, forms] of files) {
      const keys = new Set(leaves(tree).keys());
      const bases = new Set([...keys].filter((key) => PLURAL.test(key)).map((key) => key.replace(PLURAL, '')));
      for (const base of bases) {
        // A lone "…_other" is an ordinary key (a kind named "other"), not a plural.
        const held = AR_FORMS.filter((form) => keys.has(`${base}_${form}`));
        // Both languages are searched for all six forms, so an English key with few and other but
        // no one still counts as a plural, and its missing form is reported.
        if (!held.includes('other') || held.length < 2) continue;
        for (const form of forms) {
          if (typeof node(tree, `${base}_${form}`) !== 'string') gaps.push(`${language}: ${base}_${form}`);
        }
      }
    }
    expect(gaps).toEqual([]);
  });

  it.each(files)('no text in %s.json is empty', (_, tree) => {
    const empty = [...leaves(tree)].filter(([, value]) => value.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });
});

describe('translation files by set', () => {
  it.each(ALL_SETS.flatMap((set) => (['ar', 'en'] as const).map((language) => [set, language] as const)))(
    'every key of the %s set in %s sits in the file its group names',
    (set, language) => {
      const misplaced = [...leaves(SETS[set][language]).keys()].filter((key) => setOfKey(key) !== set);
      // Moved keys back where they belong: node scripts/sort_translations.mjs
      expect(misplaced).toEqual([]);
    },
  );

  // `withTexts(['merchant'], () => import('./merchant_features'))`: the sets a lazily loaded module's screens draw from.
  const WITH_TEXTS = /withTexts\(\[([^\]]*)\],\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)\s*\)/g;
  // Filled while the tests are collected, since it.each needs its rows by then. The map's key is
  // the path resolveImport gives; a lazy module looked up under another spelling would be judged
  // by the start set alone.
  const setsOfModule = new Map<string, SetName[]>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(WITH_TEXTS)) {
      const sets = [...match[1].matchAll(/['"](\w+)['"]/g)].map((m) => m[1] as SetName);
      setsOfModule.set(resolveImport(file, match[2])!, sets);
    }
  }
  // A row holds a download's name, the files it pulls in and the sets it may draw on; a lazy
  // module gets start plus what its withTexts call lists.
  const downloads: [string, Set<string>, SetName[]][] = [
    ['the start-up download', startClosure(), ['start']],
    ...lazyModules().map((file): [string, Set<string>, SetName[]] => [relativeToRoot(file), staticClosure(file), ['start', ...(setsOfModule.get(file) ?? [])]]),
  ];

  it('finds the sets the signed-in screens load with their code', () => {
    expect([...setsOfModule.values()]).toEqual(expect.arrayContaining([['merchant'], ['join']]));
  });

  it.each(downloads)('%s draws only texts that its sets or the start-up ones hold', (_, files, sets) => {
    const code = [...files].filter((file) => /\.tsx?$/.test(file));
    const missing: string[] = [];
    for (const language of ['ar', 'en'] as const) {
      const held = textsOf(sets, language);
      const forms = language === 'ar' ? AR_FORMS : EN_FORMS;
      for (const file of code) {
        const text = readFileSync(file, 'utf8');
        for (const use of usesIn(text, relative(SRC, file))) {
          if (!present(held, forms, use)) missing.push(`${language}: ${use.key} (${use.file})`);
        }
        // A key the code builds from a template or a prefix: its group's set must come along.
        const built = [...text.matchAll(TEMPLATE)].map((m) => m[1]).concat([...text.matchAll(PREFIX)].map((m) => m[2]));
        for (const pattern of built) {
          // The part before the first hole is enough to find the set: merchant.a.${x} is cut to
          // merchant.a., whose group is a. The finished key isn't known here, so its presence
          // can't be tested.
          if (!sets.includes(setOfKey(pattern.split('${')[0]))) missing.push(`${language}: ${pattern} (${relative(SRC, file)})`);
        }
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
