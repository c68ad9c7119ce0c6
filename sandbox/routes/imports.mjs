// Price imports: the list, one import with its rows, row switches one by one
// and in bulk, approve, cancel and delete; the upload parses over about 12 s so
// the app's poll can be watched; the CSV template.

import { fail, ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { boundaryOf, parseMultipart } from '../multipart.mjs';
import { COUNT_MS, DEFAULT_ROWS, makeRows, PARSE_MS, seedImports } from '../seed/imports.mjs';

/**
 * In units of 1024 bytes: upload() lets through up to 10,240 * 1024 = 10,485,760 bytes.
 */
export const MAX_FILE_KB = 10_240;
const EXTENSIONS = ['xlsx', 'xls', 'csv', 'txt'];
const IMPORTS_PER_PAGE = 10;
const ROWS_PER_PAGE = 25;
const MAX_ROWS_PER_PAGE = 100;
/**
 * The row statuses that listRows() can filter by. countBy() and ROW_LABELS use the same five, so a
 * new status has to be added in all three places.
 */
const FILTERS = ['create', 'update', 'unchanged', 'needs_review', 'invalid'];

const TEXTS = {
  missing: { ar: 'عملية الاستيراد غير موجودة.', en: 'Import not found.' },
  row_missing: { ar: 'السطر غير موجود.', en: 'Row not found.' },
  not_reviewable: { ar: 'لا يمكن مراجعة هذا الاستيراد الآن.', en: 'This import cannot be reviewed now.' },
  locked_row: { ar: 'لا يمكن تغيير هذا السطر.', en: 'This row cannot be changed.' },
  running: { ar: 'لا يمكن حذف استيراد قيد المعالجة.', en: 'An import that is running cannot be deleted.' },
  file_required: { ar: 'أرفق ملف الأسعار.', en: 'Attach the price file.' },
  file_type: { ar: 'يجب أن يكون الملف بصيغة xlsx أو xls أو csv.', en: 'The file must be xlsx, xls or csv.' },
  file_large: { ar: 'حجم الملف أكبر من المسموح.', en: 'The file is larger than allowed.' },
  ids_required: { ar: 'اختر سطراً واحداً على الأقل.', en: 'Choose at least one row.' },
  confirmed: { ar: 'بدأ تطبيق الأسعار.', en: 'Applying the prices has started.' },
  cancelled: { ar: 'تم إلغاء الاستيراد.', en: 'The import was cancelled.' },
  deleted: { ar: 'تم حذف الاستيراد.', en: 'The import was deleted.' },
  uploaded: { ar: 'تم استلام الملف.', en: 'The file was received.' },
};
const STATUS_LABELS = {
  pending: { ar: 'بالانتظار', en: 'Pending' },
  parsing: { ar: 'قيد القراءة', en: 'Parsing' },
  awaiting_review: { ar: 'بانتظار المراجعة', en: 'Awaiting review' },
  completed: { ar: 'مكتمل', en: 'Completed' },
  failed: { ar: 'فشل', en: 'Failed' },
  cancelled: { ar: 'ملغى', en: 'Cancelled' },
};
const ROW_LABELS = {
  create: { ar: 'جديد', en: 'New' },
  update: { ar: 'تحديث', en: 'Update' },
  unchanged: { ar: 'بلا تغيير', en: 'Unchanged' },
  needs_review: { ar: 'يحتاج مراجعة', en: 'Needs review' },
  invalid: { ar: 'غير صالح', en: 'Invalid' },
};
const SOURCE_LABELS = { upload: { ar: 'رفع ملف', en: 'File upload' }, api: { ar: 'الربط البرمجي', en: 'API' } };

const say = (lang, key) => pick(lang, TEXTS[key]);

/** The merchant's imports, seeded on first use; `options` are the control switches. */
function importsOf(ctx) {
  const record = ctx.merchant;
  // Kept on the merchant's record, so each merchant has a list of their own. Callers get the live
  // array; upload() adds to it directly.
  record.imports ??= seedImports(ctx.now);
  return record.imports;
}

export function importOptions(state) {
  // One live object shared by importsControl(), which writes it, and upload(), which reads it and
  // resets `fail_next`.
  state.importOptions ??= { rows: DEFAULT_ROWS, parse_ms: PARSE_MS, fail_next: false };
  return state.importOptions;
}

// A running import moves on with the clock; once parsed it waits for review.
function settle(entry, now) {
  if (entry.status !== 'pending' && entry.status !== 'parsing') return;
  const elapsed = now - entry.created_at;
  // Tested first, so an import nobody polled can go straight from 'pending' to its result. With
  // `parse_ms` 0 that happens on the first read.
  if (elapsed >= entry.parse_ms) {
    entry.status = entry.fail ? 'failed' : 'awaiting_review';
    if (entry.fail) {
      // A failed import keeps no rows, so its totals and counts come out as zero.
      entry.rows = [];
      entry.error = { ar: 'تعذر قراءة الملف: لا يوجد عمود للسعر.', en: 'The file could not be read: there is no price column.' };
    }
  } else if (elapsed >= Math.min(COUNT_MS, entry.parse_ms / 2)) {
    // Starts after COUNT_MS or half the parse time, whichever is shorter, so that a short parse
    // can still show this state: with `parse_ms` 1000 it begins after 500 ms at the latest.
    entry.status = 'parsing';
  }
}

/**
 * Starts with all five counts at zero, so the answer has the same keys for an empty list;
 * importJson() passes one on purpose while an import runs. Rows with another status are not
 * counted.
 */
function countBy(rows) {
  const counts = { create: 0, update: 0, unchanged: 0, needs_review: 0, invalid: 0 };
  for (const row of rows) if (row.status in counts) counts[row.status] += 1;
  return counts;
}

function importJson(entry, ctx) {
  // Has to come first, since everything below is derived from the status.
  settle(entry, ctx.now);
  const running = entry.status === 'pending' || entry.status === 'parsing';
  // While the import is pending the number of rows counts as not yet known, so the total and the
  // progress both show 0.
  const total = entry.status === 'pending' ? 0 : entry.rows.length;
  // With 200 rows and `parse_ms` 12000, after 9000 ms the share is 0.75, so 150 rows count as
  // processed and the progress is 75%. A `parse_ms` of 0 causes no division, because settle() has
  // already ended the run.
  const share = running ? Math.min(1, (ctx.now - entry.created_at) / entry.parse_ms) : 1;
  const processed = running ? Math.floor(total * share) : total;
  // Drives `can.review` and `can.confirm`. It is the same condition that reviewable() enforces, so
  // the two should change together.
  const review = entry.status === 'awaiting_review';
  return {
    uuid: entry.uuid,
    original_filename: entry.original_filename,
    source: entry.source,
    source_label: pick(ctx.lang, SOURCE_LABELS[entry.source]),
    status: entry.status,
    status_label: pick(ctx.lang, STATUS_LABELS[entry.status]),
    is_running: running,
    progress_percent: total > 0 ? Math.floor((processed / total) * 100) : 0,
    total_rows: total,
    processed_rows: processed,
    summary: running ? countBy([]) : countBy(entry.rows),
    error_message: entry.error ? pick(ctx.lang, entry.error) : null,
    can: { review, confirm: review, delete: !running },
    created_at: new Date(entry.created_at).toISOString(),
    confirmed_counts: countBy(entry.rows.filter((row) => row.is_confirmed)),
  };
}

function rowJson(row, lang) {
  // Builds a copy: the stored row keeps its texts in both languages, while the answer carries the
  // one asked for.
  return {
    ...row,
    status_label: pick(lang, ROW_LABELS[row.status]),
    match_method_label: row.match_method_label ? pick(lang, row.match_method_label) : null,
    errors: row.errors.map((text) => pick(lang, text)),
  };
}

function pageOf(list, ctx, perPage) {
  const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
  const items = list.slice((page - 1) * perPage, page * perPage);
  // Compares the end of this page with the list: 50 rows at 25 a page give true on page 1 and
  // false on page 2. A page past the end has no items.
  return { items, pagination: { page, per_page: perPage, total: list.length, has_more_pages: page * perPage < list.length } };
}

function findImport(ctx) {
  const entry = importsOf(ctx).find((item) => item.uuid === ctx.params.uuid);
  return entry ?? null;
}

const missing = (ctx) => fail(404, say(ctx.lang, 'missing'));

/**
 * Gate for everything that changes rows or closes a review. It returns either `refused`, a
 * finished answer the caller must send on, or `entry`. It settles first, so an import whose time
 * has just run out can be reviewed by this very request.
 */
function reviewable(ctx) {
  const entry = findImport(ctx);
  if (!entry) return { refused: missing(ctx) };
  settle(entry, ctx.now);
  if (entry.status !== 'awaiting_review') return { refused: fail(409, say(ctx.lang, 'not_reviewable')) };
  return { entry };
}

function listImports(ctx) {
  const list = importsOf(ctx);
  const { items, pagination } = pageOf(list, ctx, IMPORTS_PER_PAGE);
  return ok({ items: items.map((entry) => importJson(entry, ctx)), pagination });
}

function showImport(ctx) {
  const entry = findImport(ctx);
  return entry ? ok(importJson(entry, ctx)) : missing(ctx);
}

function listRows(ctx) {
  const entry = findImport(ctx);
  if (!entry) return missing(ctx);
  // Needed here because rows don't pass through importJson(): a parse that has failed in the
  // meantime must drop its rows before they are listed.
  settle(entry, ctx.now);
  const status = ctx.query.get('status');
  // A missing or unknown status shows all rows instead of causing an error.
  const rows = FILTERS.includes(status) ? entry.rows.filter((row) => row.status === status) : entry.rows;
  const asked = Number.parseInt(ctx.query.get('per_page') ?? '', 10);
  // Asking for 500 gives 100; a missing, zero, negative or unreadable size gives 25.
  const perPage = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_ROWS_PER_PAGE) : ROWS_PER_PAGE;
  const { items, pagination } = pageOf(rows, ctx, perPage);
  return ok({ items: items.map((row) => rowJson(row, ctx.lang)), pagination });
}

function toggleRow(ctx) {
  const { entry, refused } = reviewable(ctx);
  if (refused) return refused;
  // Compared as text, because the id from the path is a string.
  const row = entry.rows.find((item) => String(item.id) === ctx.params.row);
  if (!row) return fail(404, say(ctx.lang, 'row_missing'));
  if (!row.can_toggle) return fail(422, say(ctx.lang, 'locked_row'));
  row.is_confirmed = !row.is_confirmed;
  return ok(rowJson(row, ctx.lang));
}

function bulkRows(ctx) {
  const { entry, refused } = reviewable(ctx);
  if (refused) return refused;
  const ids = ctx.body.row_ids;
  // The limit of 200 counts the ids as sent, before duplicates fall away. Too many ids get the
  // same message as none.
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 200) {
    return fail(422, say(ctx.lang, 'ids_required'), { row_ids: [say(ctx.lang, 'ids_required')] });
  }
  // As text, so 7 and "7" name the same row, and a repeated id counts once.
  const wanted = new Set(ids.map(String));
  // Exactly these three values confirm; anything else, a missing field included, takes the
  // confirmation away.
  const confirmed = ctx.body.confirmed === true || ctx.body.confirmed === 1 || ctx.body.confirmed === 'true';
  let updated = 0;
  for (const row of entry.rows) {
    // `updated` counts real changes. Of three ids sent with `confirmed` true, where one row is
    // locked and one already confirmed, the answer is 1. Unknown ids are passed over silently.
    if (!row.can_toggle || !wanted.has(String(row.id)) || row.is_confirmed === confirmed) continue;
    row.is_confirmed = confirmed;
    updated += 1;
  }
  return ok({ updated });
}

function confirmImport(ctx) {
  const { entry, refused } = reviewable(ctx);
  if (refused) return refused;
  // Goes to 'completed' at once, with no running phase. From then on reviewable() refuses the
  // import, so a second confirm, a cancel or a row switch gets a 409.
  entry.status = 'completed';
  return ok(importJson(entry, ctx), { message: say(ctx.lang, 'confirmed') });
}

function cancelImport(ctx) {
  const { entry, refused } = reviewable(ctx);
  if (refused) return refused;
  // The rows stay with the import, so it can still be opened and listed until it is deleted.
  entry.status = 'cancelled';
  return ok(importJson(entry, ctx), { message: say(ctx.lang, 'cancelled') });
}

function deleteImport(ctx) {
  const entry = findImport(ctx);
  if (!entry) return missing(ctx);
  // Without this, an import whose parse time is already over would still be refused as running.
  settle(entry, ctx.now);
  if (entry.status === 'pending' || entry.status === 'parsing') return fail(409, say(ctx.lang, 'running'));
  // Replaces the array on the merchant's record, so a list fetched earlier still holds the deleted
  // import.
  ctx.merchant.imports = importsOf(ctx).filter((item) => item !== entry);
  return ok(null, { message: say(ctx.lang, 'deleted') });
}

// Lines of a CSV after its header: "name,price"; a price that is not a number makes the row invalid.
function csvLines(data) {
  // The byte order mark goes first, then blank lines, so the header dropped below is the first
  // line with text in it. Both kinds of line ending work.
  const lines = data.toString('utf8').replace(/^\uFEFF/, '').split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
  return lines.slice(1).map((line) => {
    // Splits at every comma, and columns after the second, such as the template's barcode, are
    // ignored.
    const [name = '', price = ''] = line.split(',').map((cell) => cell.trim());
    // Keeps digits and dots, so "2150000 SYP" becomes 2150000. Text without digits ends up as 0,
    // and "1.2.3" is no number; both make the row invalid.
    const number = Number(price.replaceAll(/[^\d.]/g, ''));
    const valid = price !== '' && Number.isFinite(number) && number > 0;
    return { name, price: valid ? number : null, invalid: !valid };
  });
}

let uuidCounter = 0;
function newUuid(now) {
  uuidCounter += 1;
  // Time and counter in hex, filled up with zeros to 32 digits. The counter makes up the last six,
  // so two uploads in the same millisecond still differ. The fixed "4" and "a" below give the id
  // the shape of a version 4 UUID.
  const hex = (now.toString(16) + uuidCounter.toString(16).padStart(6, '0')).padStart(32, '0').slice(-32);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

function upload(ctx) {
  const boundary = boundaryOf(ctx.headers['content-type']);
  // A request that isn't multipart has no boundary and ends in the same "attach a file" answer as
  // a form without the field.
  const file = boundary ? parseMultipart(ctx.raw, boundary).files.file : undefined;
  if (!file) return fail(422, say(ctx.lang, 'file_required'), { file: [say(ctx.lang, 'file_required')] });
  const name = file.filename || 'file';
  // Text after the last dot, in lower case: "prices.may.CSV" gives "csv". A name without a dot
  // gives an empty extension, which the next check refuses.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  if (!EXTENSIONS.includes(extension)) return fail(422, say(ctx.lang, 'file_type'), { file: [say(ctx.lang, 'file_type')] });
  if (file.size > MAX_FILE_KB * 1024) return fail(422, say(ctx.lang, 'file_large'), { file: [say(ctx.lang, 'file_large')] });
  const options = importOptions(ctx.state);
  const list = importsOf(ctx);
  // Leaves a gap of 10,000 for each import: with two imports of 48 and 52 rows the next one starts
  // at 100,000 + 100 + 20,000 = 120,100.
  const firstId = 100_000 + list.reduce((sum, entry) => sum + entry.rows.length, 0) + list.length * 10_000;
  // Only csv and txt contents are read. Spreadsheets, and text files with nothing after the
  // header, get `options.rows` generated rows instead.
  const given = extension === 'csv' || extension === 'txt' ? csvLines(file.data) : [];
  const rows = given.length > 0 ? makeRows(firstId, given.length, given) : makeRows(firstId, options.rows);
  // Parse time and failure are copied from the options, so a later control call does not disturb
  // an import that is already running.
  const entry = {
    uuid: newUuid(ctx.now),
    original_filename: name,
    source: 'upload',
    status: 'pending',
    created_at: ctx.now,
    parse_ms: options.parse_ms,
    rows,
    error: null,
    fail: options.fail_next,
  };
  // Works for one upload: the next one succeeds again unless the switch is set anew.
  options.fail_next = false;
  // Put in front, because listImports() doesn't sort and shows the list in stored order.
  list.unshift(entry);
  return ok(importJson(entry, ctx), { status: 201, message: say(ctx.lang, 'uploaded') });
}

const TEMPLATE = [
  'name,price,barcode',
  'سامسونج جالاكسي A15,2150000,8806095123455',
  'شاومي ريدمي نوت 13,2600000,6904358123456',
  'سماعة JBL Flip 6,1650000,',
].join('\r\n');

/**
 * Answers with raw text instead of the JSON of ok(). The leading byte order mark helps spreadsheet
 * programs read the Arabic as UTF-8, and csvLines() strips it when the filled-in file comes back.
 */
function template() {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/csv; charset=utf-8', 'Content-Disposition': 'attachment; filename="kelvra-price-template.csv"' },
    raw: `\uFEFF${TEMPLATE}\r\n`,
  };
}

/** `POST /__control/imports {rows?, parse_ms?, fail_next?}`: how the next uploads parse. */
export function importsControl(sb, body) {
  const options = importOptions(sb.state);
  if (body.rows !== undefined) {
    const rows = Number(body.rows);
    if (!Number.isInteger(rows) || rows < 0 || rows > 10_000) return fail(400, '"rows" must be 0 to 10000.');
    options.rows = rows;
  }
  if (body.parse_ms !== undefined) {
    const ms = Number(body.parse_ms);
    if (!Number.isFinite(ms) || ms < 0) return fail(400, '"parse_ms" must be 0 or more.');
    options.parse_ms = ms;
  }
  if (body.fail_next !== undefined) options.fail_next = body.fail_next === true;
  return ok({ ...options });
}

/**
 * The template path stands before `/:uuid`, which it would also fit; a router taking the first
 * match would otherwise look for an import called "template".
 */
export const importRoutes = [
  { method: 'GET', path: '/merchant/imports', auth: true, handler: listImports },
  { method: 'POST', path: '/merchant/imports', auth: true, handler: upload },
  { method: 'GET', path: '/merchant/imports/template', auth: true, handler: template },
  { method: 'GET', path: '/merchant/imports/:uuid', auth: true, handler: showImport },
  { method: 'DELETE', path: '/merchant/imports/:uuid', auth: true, handler: deleteImport },
  { method: 'GET', path: '/merchant/imports/:uuid/rows', auth: true, handler: listRows },
  { method: 'POST', path: '/merchant/imports/:uuid/rows/bulk', auth: true, handler: bulkRows },
  { method: 'POST', path: '/merchant/imports/:uuid/rows/:row/toggle', auth: true, handler: toggleRow },
  { method: 'POST', path: '/merchant/imports/:uuid/confirm', auth: true, handler: confirmImport },
  { method: 'POST', path: '/merchant/imports/:uuid/cancel', auth: true, handler: cancelImport },
];
