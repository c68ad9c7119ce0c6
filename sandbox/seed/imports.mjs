// Price imports of the demo store: rows drawn from the seeded products, with
// every row status, and a few finished, failed and cancelled imports.

import { PRODUCTS } from './catalog.mjs';

export const DEFAULT_ROWS = 120;
export const PARSE_MS = 12_000;
// Before this the server has not counted the file's rows yet.
export const COUNT_MS = 1_500;

/**
 * Eight positions repeated over the rows: the 120 default rows make 15 rounds, which gives 45
 * updates, 30 creates and 15 rows of each other status when no CSV lines are given.
 */
const STATUS_CYCLE = ['update', 'create', 'update', 'needs_review', 'unchanged', 'update', 'invalid', 'create'];
const METHODS = [
  { key: 'barcode', label: { ar: 'الباركود', en: 'Barcode' }, score: 100, level: 'high' },
  { key: 'name', label: { ar: 'الاسم', en: 'Name' }, score: 88, level: 'medium' },
  { key: 'fuzzy', label: { ar: 'تشابه الاسم', en: 'Similar name' }, score: 71, level: 'low' },
];
const LATIN_NAMES = ['Galaxy A15 128GB', 'Redmi Note 13 256GB', 'iPhone 13 128GB', 'AirPods Pro 2', 'JBL Flip 6'];

/** One row of a parsed file; `given` is a line of the merchant's own CSV when there was one. */
export function makeRow(id, index, given) {
  const product = PRODUCTS[index % PRODUCTS.length];
  // A CSV line flagged invalid overrides the cycle; without that flag the status still follows the
  // row's position, whatever the line contains.
  const status = given?.invalid ? 'invalid' : STATUS_CYCLE[index % STATUS_CYCLE.length];
  const method = METHODS[index % METHODS.length];
  const name = given?.name ?? (index % 5 === 4 ? LATIN_NAMES[index % LATIN_NAMES.length] : product.name);
  const oldPrice = status === 'create' ? null : product.price;
  // Runs from -20000 to 20000 in steps of 5000. A step of 0 is replaced by 10000 below so that an
  // update really changes the price: index 13 has 13 % 9 = 4, so 2600000 becomes 2610000.
  const step = ((index % 9) - 4) * 5000;
  const newPrice = given?.price ?? (status === 'unchanged' ? product.price : product.price + (step === 0 ? 10000 : step));
  // The product and the four match fields are filled or null together, depending on this flag.
  // Taking 0 to 3 off the score keeps it near its method's level: 100 to 97, 88 to 85 and 71 to
  // 68.
  const matched = status !== 'create' && status !== 'invalid';
  return {
    id,
    row_number: index + 2,
    status,
    name,
    product: matched ? { id: product.id, name: product.name } : null,
    match_method: matched ? method.key : null,
    match_method_label: matched ? method.label : null,
    match_score: matched ? method.score - (index % 4) : null,
    match_level: matched ? method.level : null,
    old_price: oldPrice,
    new_price: status === 'invalid' && given === undefined ? null : newPrice,
    price_delta: oldPrice === null || newPrice === null ? null : newPrice - oldPrice,
    is_confirmed: status === 'create' || status === 'update',
    can_toggle: status === 'create' || status === 'update' || status === 'needs_review',
    errors: status === 'invalid' ? [{ ar: 'السعر غير صالح', en: 'The price is not valid' }] : [],
  };
}

export function makeRows(firstId, count, given = []) {
  // Ids are consecutive, so callers must leave room between starting ids: 120 rows from 50001 end
  // at 50120, well before 60001. Rows beyond the end of given receive undefined and are made up
  // entirely from their index.
  return Array.from({ length: count }, (_, index) => makeRow(firstId + index, index, given[index]));
}

function finished(uuid, filename, source, status, createdAt, rows, extra = {}) {
  // extra is spread last so that it can replace a default, as the failed import does with error.
  return { uuid, original_filename: filename, source, status, created_at: createdAt, parse_ms: 0, rows, error: null, ...extra };
}

export function seedImports(now) {
  const hour = 3_600_000;
  // The rows are made anew on each call, so changes to an import do not carry over into the next
  // seeding. The failed import has no rows, just its error.
  return [
    finished('7d1c5a2e-41b0-4a4e-9d55-2f0a6c3b9e11', 'اسعار-كانون.xlsx', 'upload', 'awaiting_review', now - 2 * hour, makeRows(50_001, DEFAULT_ROWS)),
    finished('0b9f3e77-5c21-4f0d-8a3e-6d2b1c4e8f22', 'prices-november.csv', 'upload', 'completed', now - 30 * hour, makeRows(60_001, 40)),
    finished('c4e8a1d9-2b7f-4e63-b0a5-9f1d3c6e2a33', 'جدول-الهواتف.xls', 'upload', 'failed', now - 52 * hour, [], {
      error: { ar: 'تعذر قراءة الملف: العمود "السعر" غير موجود.', en: 'The file could not be read: the "price" column is missing.' },
    }),
    finished('5a2d7c3b-8e14-4b9a-a6f2-1c0e9d8b7a44', 'old-list.csv', 'api', 'cancelled', now - 80 * hour, makeRows(70_001, 12)),
  ];
}
