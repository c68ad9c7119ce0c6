// Re-sorting the translation files in a scratch copy: keys added to the start files move to their set's files.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { fileOf, sortTranslations } from './sort_translations.mjs';

/**
 * Builds a throwaway project root whose text_sets.json gives the bookings and offers groups to the
 * merchant set, then writes each [set, language, tree] triple where fileOf places it. The returned
 * `read` goes back to disk on every call, so it sees what the sort wrote.
 */
function scratch(files) {
  const root = mkdtempSync(join(tmpdir(), 'sort-translations-'));
  mkdirSync(join(root, 'assets/translations/merchant'), { recursive: true });
  writeFileSync(join(root, 'assets/translations/text_sets.json'), JSON.stringify({ merchant: ['bookings', 'offers'] }));
  for (const [set, language, tree] of files) writeFileSync(fileOf(root, set, language), JSON.stringify(tree));
  const read = (set, language) => JSON.parse(readFileSync(fileOf(root, set, language), 'utf8'));
  return { root, read };
}

test('a combined start file is split by group, other keys and both languages alike', () => {
  const combined = {
    merchant: { common: { ok: 'OK' }, bookings: { title: 'B' }, auth: { sub: 'S' }, offers: { n_one: '1', n_other: 'n' } },
    splashUpdate: { later: 'L' },
  };
  const { root, read } = scratch([
    ['start', 'ar', combined],
    ['start', 'en', combined],
  ]);
  // The returned list names keys whose text was replaced; with no merchant files beforehand there
  // is nothing to replace.
  assert.deepEqual(sortTranslations(root), []);
  for (const language of ['ar', 'en']) {
    assert.deepEqual(read('start', language), { merchant: { common: { ok: 'OK' }, auth: { sub: 'S' } }, splashUpdate: { later: 'L' } });
    assert.deepEqual(read('merchant', language), { merchant: { bookings: { title: 'B' }, offers: { n_one: '1', n_other: 'n' } } });
  }
  // Sorted files stay as they are.
  const before = readFileSync(fileOf(root, 'merchant', 'ar'), 'utf8');
  sortTranslations(root);
  // Raw text is compared, not parsed JSON, so a second run that only reordered keys or changed
  // whitespace would fail too.
  assert.equal(readFileSync(fileOf(root, 'merchant', 'ar'), 'utf8'), before);
});

test('keys added to the start file join their group in the set file after its keys; the start file’s text wins', () => {
  const { root, read } = scratch([
    ['start', 'ar', { merchant: { common: { ok: 'OK' }, bookings: { title: 'new title', empty: 'E' } } }],
    ['merchant', 'ar', { merchant: { bookings: { title: 'B', call: 'C' } } }],
    ['start', 'en', {}],
  ]);
  // Only title stands on both sides with different texts ('B' against 'new title'), so it alone is
  // reported, as language and dotted path.
  assert.deepEqual(sortTranslations(root), ['ar: merchant.bookings.title']);
  assert.deepEqual(read('start', 'ar'), { merchant: { common: { ok: 'OK' } } });
  const bookings = read('merchant', 'ar').merchant.bookings;
  // Entries are compared because deepEqual on objects ignores key order: title keeps its first
  // place with the new text, and empty comes last.
  assert.deepEqual(Object.entries(bookings), [
    ['title', 'new title'],
    ['call', 'C'],
    ['empty', 'E'],
  ]);
  // English started without a merchant file; the sort still writes one, holding an empty object.
  assert.deepEqual(read('merchant', 'en'), {});
});
