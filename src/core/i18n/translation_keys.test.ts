import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

type Tree = { [key: string]: string | Tree };

const SRC = join(__dirname, '../..');
const AR_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
const EN_FORMS = ['one', 'other'];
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
const LITERAL = /(['"`])(merchant\.[a-z0-9_]+(?:\.[a-z0-9_]+)+)\1/g;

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
  const groups = [...named].map((key) => `${key}.`);
  const direct = (key: string) => named.has(key) || groups.some((group) => key.startsWith(group)) || patterns.some((p) => p.test(key));
  return [...leaves(tree).keys()].filter((leaf) => {
    const key = leaf.replace(PLURAL, '');
    if (direct(leaf) || direct(key)) return false;
    return !suffixes.some((suffix) => key.endsWith(suffix) && direct(key.slice(0, -suffix.length)));
  });
}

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
