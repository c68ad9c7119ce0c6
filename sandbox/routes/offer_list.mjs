// The products tab's side of the offers: the list with its filters, sorts and
// pages, the filter options, stock and price changes of one offer, the bulk
// actions (at most 200 ids a request) and the CSV or XLSX export of current prices.

import { latinDigits } from '../checks.mjs';
import { fail, ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { xlsxOf } from '../xlsx.mjs';
import { BRANDS } from '../seed/offers.mjs';
import { AVAILABILITIES, findOffer, numberOf, offerJson, rateOf, storeOf, tx } from './offers.mjs';

/**
 * Compared with the length of the ids array as sent, before duplicates are dropped, so 201 copies
 * of one id are refused too. The bulk_too_many text spells the number out, so the two change
 * together.
 */
const BULK_LIMIT = 200;
/**
 * Each name needs an entry in SORT_VALUE, and filters() offers each one twice, plain for ascending
 * and with a leading minus for descending.
 */
const SORTS = ['last_updated_at', 'price', 'quantity', 'name', 'product_views', 'product_favourites'];
const DEFAULT_SORT = '-last_updated_at';

const TEXTS = {
  stock_out: { ar: 'أصبح العرض غير متوفر.', en: 'The offer is now out of stock.' },
  stock_in: { ar: 'عاد العرض متوفراً.', en: 'The offer is back in stock.' },
  price_saved: { ar: 'تم تحديث السعر.', en: 'The price was updated.' },
  bulk_too_many: { ar: 'يمكن تعديل 200 عرض على الأكثر في كل طلب.', en: 'At most 200 offers can be changed per request.' },
  bulk_ids: { ar: 'اختر عرضاً واحداً على الأقل.', en: 'Choose at least one offer.' },
  bulk_mode: { ar: 'طريقة التعديل غير صحيحة.', en: 'Unknown adjustment mode.' },
  bulk_value: { ar: 'أدخل قيمة التعديل.', en: 'Enter the adjustment value.' },
  bulk_done: { ar: 'تم تحديث العروض.', en: 'The offers were updated.' },
  price_positive: { ar: 'يجب أن يكون السعر أكبر من صفر.', en: 'The price must be above zero.' },
  whole_number: { ar: 'أدخل عدداً صحيحاً.', en: 'Enter a whole number.' },
  no_rate: { ar: 'لا يوجد سعر صرف للدولار حالياً.', en: 'There is no dollar rate right now.' },
  currency_unknown: { ar: 'عملة السعر غير مدعومة.', en: 'This price currency is not offered.' },
};
const say = (lang, key) => pick(lang, TEXTS[key]);

/**
 * These read the rows built by offerJson, not the stored offers, which is why the date is an ISO
 * string that has to be parsed.
 */
const SORT_VALUE = {
  last_updated_at: (o) => Date.parse(o.last_updated_at),
  price: (o) => o.price ?? 0,
  // A null quantity sorts as -1, just below a counted 0, so uncounted offers come first in
  // ascending order.
  quantity: (o) => o.quantity ?? -1,
  name: (o) => o.product.name,
  product_views: (o) => o.product_views,
  product_favourites: (o) => o.product_favourites,
};

/**
 * Builds a comparator from a sort such as "-price", which gives the field price with sign -1. An
 * unknown field falls back to newest first, whatever its own sign was.
 */
function sorter(sort) {
  const descending = sort.startsWith('-');
  const field = descending ? sort.slice(1) : sort;
  const value = SORT_VALUE[SORTS.includes(field) ? field : 'last_updated_at'];
  const sign = descending || !SORTS.includes(field) ? -1 : 1;
  return (a, b) => {
    const x = value(a);
    const y = value(b);
    const order = typeof x === 'string' ? x.localeCompare(y) : x - y;
    // Ties go to the higher id in both directions, because the sign is not applied to them. That
    // fixed order keeps rows from moving between pages.
    return order !== 0 ? sign * order : b.id - a.id;
  };
}

/**
 * Three answers: null when the parameter is absent (no filter), true for "1", false for anything
 * else. So stale=0 asks for the fresh offers and is not the same as leaving it out.
 */
const flag = (query, key) => (query.get(key) === null ? null : query.get(key) === '1');

function listOffers(ctx) {
  const { query } = ctx;
  const store = storeOf(ctx.state, ctx.now);
  // The result lies between 1 and 100: "abc" and "0" both become 20, "-5" becomes 1 and "500"
  // becomes 100.
  const perPage = Math.min(Math.max(Number.parseInt(query.get('per_page') ?? '20', 10) || 20, 1), 100);
  const page = Math.max(Number.parseInt(query.get('page') ?? '1', 10) || 1, 1);
  const needle = latinDigits(query.get('search') ?? '').trim().toLowerCase();
  const availability = query.get('availability');
  const brandId = query.get('brand_id');
  const stale = flag(query, 'stale');
  const notCheapest = flag(query, 'not_cheapest');
  const hasDeal = query.get('has_deal');
  // Offers are turned into rows before filtering because the filters test computed fields such as
  // availability, is_stale and is_cheapest, which the stored offers lack or may hold as null.
  let items = store.offers.map((o) => offerJson(ctx, o));
  if (needle !== '') items = items.filter((o) => o.product.name.toLowerCase().includes(needle) || (o.merchant_sku ?? '').toLowerCase().includes(needle));
  if (availability) items = items.filter((o) => o.availability === availability);
  if (brandId) items = items.filter((o) => String(o.product.brand?.id ?? '') === brandId);
  if (stale !== null) items = items.filter((o) => o.is_stale === stale);
  // An offer whose product has no known market price has is_cheapest true, so not_cheapest=1
  // leaves it out.
  if (notCheapest !== null) items = items.filter((o) => o.is_cheapest === !notCheapest);
  if (hasDeal === 'yes' || hasDeal === 'no') items = items.filter((o) => (o.deal !== null) === (hasDeal === 'yes'));
  items.sort(sorter(query.get('sort') ?? DEFAULT_SORT));
  const total = items.length;
  // With 45 rows at 20 a page this is 3; an empty list still has one page. A page past the end
  // answers an empty slice with has_more_pages false.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return ok({
    items: slice,
    pagination: { current_page: page, per_page: perPage, has_more_pages: page < lastPage, count: slice.length, total, last_page: lastPage },
  });
}

function filters(ctx) {
  return ok({
    availability: AVAILABILITIES.map((value) => ({ value, label: tx(ctx.lang, value) })),
    brands: BRANDS.map((b) => ({ id: b.id, name: pick(ctx.lang, b.name) })),
    sorts: SORTS.flatMap((s) => [s, `-${s}`]),
    default_sort: DEFAULT_SORT,
  });
}

/**
 * Makes the handler for one direction, true for out of stock and false for back in stock; the
 * route table calls it once for each.
 */
function setStock(out) {
  return (ctx) => {
    const offer = findOffer(ctx);
    if (!offer) return fail(404, tx(ctx.lang, 'offer_missing'));
    // Going back in stock turns a 0 quantity into null, since a stored 0 would contradict the
    // status and would read as out of stock once the status is derived again. A positive quantity
    // is kept.
    Object.assign(offer, out ? { availability: 'out_of_stock', quantity: 0 } : { availability: 'in_stock', quantity: offer.quantity || null }, { updatedAt: ctx.now });
    return ok({ offer: offerJson(ctx, offer) }, { message: say(ctx.lang, out ? 'stock_out' : 'stock_in') });
  };
}

// A price in dollars is kept as typed and turned into pounds at today's rate.
function pounds(ctx, value, currency) {
  if (currency === 'USD') {
    const rate = rateOf(ctx.state);
    // Null tells the caller that no rate is set, which it answers with the no_rate error. At a
    // rate of 13000, 2.5 dollars become 32500 pounds.
    return rate ? Math.round(value * rate) : null;
  }
  return Math.round(value);
}

/**
 * Changes the price and, when sent, the quantity of one offer. All checks come before the
 * assignment, so a refused request leaves the offer as it was.
 */
function updatePrice(ctx) {
  const offer = findOffer(ctx);
  if (!offer) return fail(404, tx(ctx.lang, 'offer_missing'));
  const { body, lang } = ctx;
  const currency = body.price_currency ?? 'SYP';
  if (currency !== 'SYP' && currency !== 'USD') return fail(422, say(lang, 'currency_unknown'), { price_currency: [say(lang, 'currency_unknown')] });
  const price = numberOf(body.price);
  // Written as a negated comparison so that NaN, which numberOf gives for a missing or unreadable
  // price, is refused along with zero and negatives.
  if (!(price > 0)) return fail(422, say(lang, 'price_positive'), { price: [say(lang, 'price_positive')] });
  const inPounds = pounds(ctx, price, currency);
  if (inPounds === null) return fail(422, say(lang, 'no_rate'), { price_currency: [say(lang, 'no_rate')] });
  let quantity = offer.quantity;
  // Leaving quantity out keeps the stored one. An explicit null is refused, because numberOf turns
  // it into NaN.
  if (body.quantity !== undefined) {
    quantity = numberOf(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 0) return fail(422, say(lang, 'whole_number'), { quantity: [say(lang, 'whole_number')] });
  }
  Object.assign(offer, {
    price: inPounds,
    quantity,
    priceInput: { ...offer.priceInput, price_currency: currency, price },
    updatedAt: ctx.now,
  });
  // Clearing the stored status lets offerJson derive it from the new quantity, so 2 shows as
  // limited. A pre-order stays one whatever the count.
  if (body.quantity !== undefined && offer.availability !== 'pre_order') offer.availability = null;
  return ok({ offer: offerJson(ctx, offer) }, { message: say(lang, 'price_saved') });
}

/**
 * Answers either a refusal, which the caller returns at once, or the ids as sent with the matching
 * offers. Ids that match nothing are dropped silently, and a repeated id yields its offer once.
 */
function bulkIds(ctx) {
  const ids = ctx.body.ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) return { refusal: fail(422, say(ctx.lang, 'bulk_ids'), { ids: [say(ctx.lang, 'bulk_ids')] }) };
  if (ids.length > BULK_LIMIT) return { refusal: fail(422, say(ctx.lang, 'bulk_too_many'), { ids: [say(ctx.lang, 'bulk_too_many')] }) };
  const wanted = new Set(ids);
  return { ids, offers: storeOf(ctx.state, ctx.now).offers.filter((o) => wanted.has(o.id)) };
}

function bulkStock(out) {
  return (ctx) => {
    const { refusal, ids, offers } = bulkIds(ctx);
    if (refusal) return refusal;
    let changed = 0;
    for (const offer of offers) {
      // Out of stock may be stored or derived from a quantity of 0, and both count as done. For
      // the other direction just the stored status counts, so an offer merely derived as in stock
      // is still written and counted.
      const already = out ? offer.availability === 'out_of_stock' || (offer.availability === null && offer.quantity === 0) : offer.availability === 'in_stock';
      // Skipping also leaves updatedAt alone, so an offer that needed no change does not look
      // freshly updated.
      if (already) continue;
      Object.assign(offer, out ? { availability: 'out_of_stock', quantity: 0 } : { availability: 'in_stock', quantity: offer.quantity || null }, { updatedAt: ctx.now });
      changed += 1;
    }
    // requested counts the ids as sent, duplicates and unknown ones included, so it can be larger
    // than changed.
    return ok({ requested: ids.length, changed }, { message: say(ctx.lang, 'bulk_done') });
  };
}

function bulkAdjust(ctx) {
  const { refusal, ids, offers } = bulkIds(ctx);
  if (refusal) return refusal;
  const { lang, body } = ctx;
  if (body.mode !== 'percent' && body.mode !== 'amount') return fail(422, say(lang, 'bulk_mode'), { mode: [say(lang, 'bulk_mode')] });
  const value = numberOf(body.value);
  if (!Number.isFinite(value) || value === 0) return fail(422, say(lang, 'bulk_value'), { value: [say(lang, 'bulk_value')] });
  // The amount is converted once, before the loop, so all offers move by the same number of
  // pounds. A negative amount lowers prices; in percent mode step stays null and is not used.
  const step = body.mode === 'amount' ? pounds(ctx, value, body.value_currency ?? 'SYP') : null;
  if (body.mode === 'amount' && step === null) return fail(422, say(lang, 'no_rate'), { value_currency: [say(lang, 'no_rate')] });
  let changed = 0;
  for (const offer of offers) {
    // For a price of 150000, percent with -10 gives 135000, and an amount of -5000 pounds gives
    // 145000.
    const next = body.mode === 'percent' ? Math.round(offer.price * (1 + value / 100)) : offer.price + step;
    // An offer that would fall to zero or below keeps its old price and is not counted, while the
    // rest of the batch goes on. A change lost in rounding is skipped too.
    if (next <= 0 || next === offer.price) continue;
    // The new price exists in pounds, so the typed price is replaced and its currency set to SYP,
    // even where it was entered in dollars.
    Object.assign(offer, { price: next, priceInput: { ...offer.priceInput, price_currency: 'SYP', price: next }, updatedAt: ctx.now });
    changed += 1;
  }
  return ok({ requested: ids.length, changed }, { message: say(lang, 'bulk_done') });
}

/**
 * Null and undefined become an empty cell. Text with a comma, quote or line feed is wrapped and
 * its quotes doubled, so 12" cable becomes "12"" cable".
 */
const csvCell = (value) => {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/**
 * The order must match the arrays built in exportPrices, since cells are paired with headings by
 * position alone.
 */
const EXPORT_COLUMNS = ['offer_id', 'product', 'variant', 'sku', 'price', 'quantity', 'availability'];
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// The products and more tabs ask for CSV, the imports upload screen for XLSX.
function exportPrices(ctx) {
  const format = ctx.query.get('format');
  if (format !== 'csv' && format !== 'xlsx') return fail(422, tx(ctx.lang, 'invalid'), { format: [tx(ctx.lang, 'invalid')] });
  // Going through offerJson gives names in the request's language and the derived availability in
  // place of a stored null. The list's filters play no part, so the whole store is exported.
  const rows = storeOf(ctx.state, ctx.now)
    .offers.map((o) => offerJson(ctx, o))
    .map((o) => [o.id, o.product.name, o.variant.map((v) => v.value_label).join(' · '), o.merchant_sku, o.price, o.quantity, o.availability]);
  const attachment = (extension) => `attachment; filename="kelvra-current-prices.${extension}"`;
  if (format === 'xlsx') {
    return { status: 200, raw: xlsxOf([EXPORT_COLUMNS, ...rows], 'prices'), headers: { 'Content-Type': XLSX_TYPE, 'Content-Disposition': attachment('xlsx') } };
  }
  const lines = [EXPORT_COLUMNS.join(','), ...rows.map((row) => row.map(csvCell).join(','))];
  return {
    status: 200,
    // A leading byte-order mark lets spreadsheets read the Arabic names as UTF-8.
    raw: `\uFEFF${lines.join('\r\n')}\r\n`,
    headers: { 'Content-Type': 'text/csv; charset=utf-8', 'Content-Disposition': attachment('csv') },
  };
}

/** `GET /__control/offers`: every offer's id, price and availability, as the server holds them. */
export function offersReadout(sb) {
  // The stored availability is given as it is, so null here means that the status is derived from
  // the quantity. The current time matters just when this call is the first to build the store.
  return ok(storeOf(sb.state, Date.now()).offers.map((o) => ({ id: o.id, price: o.price, availability: o.availability })));
}

/**
 * This module and offers.mjs import each other, and offers.mjs spreads this list while loading, so
 * this one must finish first. Its top-level code therefore must not read anything imported from
 * offers.mjs; inside handlers that is fine. The bulk paths stand before the :id ones because
 * "bulk" would also fit :id where the first match wins.
 */
export const offerListRoutes = [
  { method: 'GET', path: '/merchant/offers', auth: true, handler: listOffers },
  { method: 'GET', path: '/merchant/offers/filters', auth: true, handler: filters },
  { method: 'GET', path: '/merchant/offers/export', auth: true, handler: exportPrices },
  { method: 'POST', path: '/merchant/offers/bulk/out-of-stock', auth: true, handler: bulkStock(true) },
  { method: 'POST', path: '/merchant/offers/bulk/in-stock', auth: true, handler: bulkStock(false) },
  { method: 'POST', path: '/merchant/offers/bulk/adjust-prices', auth: true, handler: bulkAdjust },
  { method: 'POST', path: '/merchant/offers/:id/out-of-stock', auth: true, handler: setStock(true) },
  { method: 'POST', path: '/merchant/offers/:id/in-stock', auth: true, handler: setStock(false) },
  { method: 'PATCH', path: '/merchant/offers/:id/price', auth: true, handler: updatePrice },
];
