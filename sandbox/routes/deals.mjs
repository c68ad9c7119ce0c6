// The shop's deals ("/merchant/promotions"): a paged list with a type filter,
// one deal, creating, changing and removing with field errors, the gift
// options and the search among gift products.

import { latinDigits } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { GIFT_OPTIONS, GIFT_PRODUCTS, seedDeals } from '../seed/deals.mjs';
import { offerRoutes } from './offers.mjs';

const PER_PAGE = 15;
const TYPES = ['percentage', 'amount', 'gift'];
const MAX_TITLE = 191;

const TEXTS = {
  invalid: { ar: 'البيانات المدخلة غير صحيحة.', en: 'The given data was invalid.' },
  missing: { ar: 'الصفقة غير موجودة.', en: 'Deal not found.' },
  offer_missing: { ar: 'اختر عرضاً من عروض متجرك.', en: 'Choose one of your shop’s offers.' },
  type_invalid: { ar: 'نوع الصفقة غير معروف.', en: 'Unknown deal type.' },
  value_positive: { ar: 'يجب أن تكون القيمة أكبر من صفر.', en: 'The value must be above zero.' },
  max_100: { ar: 'لا يمكن أن تتجاوز النسبة 100%.', en: 'A percentage cannot exceed 100%.' },
  gift_required: { ar: 'اختر هدية واحدة على الأقل.', en: 'Choose at least one gift.' },
  gift_unknown: { ar: 'هذه الهدية غير متاحة.', en: 'This gift is not available.' },
  title_long: { ar: 'العنوان طويل جداً.', en: 'The title is too long.' },
  date_invalid: { ar: 'التاريخ غير صالح.', en: 'The date is not valid.' },
  after_start: { ar: 'يجب أن يكون موعد الانتهاء بعد موعد البدء.', en: 'The end must be after the start.' },
  created: { ar: 'تم إنشاء الصفقة.', en: 'The deal was created.' },
  updated: { ar: 'تم حفظ الصفقة.', en: 'The deal was saved.' },
  removed: { ar: 'تم حذف الصفقة.', en: 'The deal was deleted.' },
};
const tx = (lang, key) => pick(lang, TEXTS[key]);

/**
 * Keyed by the state object itself, so a fresh state object starts with freshly seeded deals, and
 * the old ones can be collected together with their state.
 */
const stores = new WeakMap();
/**
 * `now` matters on the first call for a state, when the deals are seeded. Callers get the live
 * store, and the first deal created takes id 800.
 */
function storeOf(state, now) {
  let store = stores.get(state);
  if (!store) {
    store = { deals: seedDeals(now), nextId: 800 };
    stores.set(state, store);
  }
  return store;
}

/**
 * Looked up once at load by its exact method and path. offerOf() depends on it, so if that route
 * is renamed in the offers module, this line has to change as well.
 */
const showOfferRoute = offerRoutes.find((r) => r.method === 'GET' && r.path === '/merchant/offers/:id');

// The shop's offer as the offers endpoint shows it, or null.
function offerOf(ctx, id) {
  // The copied context swaps in the offer's id, because `ctx.params` may hold a deal's id. The id
  // becomes text, as a path parameter would be.
  const answer = showOfferRoute.handler({ ...ctx, params: { id: String(id) } });
  return answer.status === 200 ? answer.body.data.offer : null;
}

/**
 * Null has to be kept apart, since `new Date(null)` would give the start of 1970 instead of "no
 * date".
 */
const iso = (time) => (time === null ? null : new Date(time).toISOString());

function giftProductJson(lang, id) {
  const gift = GIFT_PRODUCTS.find((g) => g.id === id);
  return gift ? { id: gift.id, name: pick(lang, gift.name), image_url: null, min_price: gift.min_price } : null;
}

/**
 * Reads the offer anew for each answer, so `price` and `effective_price` follow later changes of
 * the offer. When the offer can't be shown, only its id is sent and the effective price stays
 * null.
 */
function dealJson(ctx, deal) {
  const offer = offerOf(ctx, deal.offerId);
  const price = offer?.price ?? null;
  let effective = null;
  // Rounded to a whole number: 15% off 199 gives 199 * 85 / 100 = 169.15, so 169. Gifts leave the
  // effective price null.
  if (price !== null && deal.type === 'percentage') effective = Math.round((price * (100 - deal.value)) / 100);
  if (price !== null && deal.type === 'amount') effective = price - deal.value;
  // Null unless the deal names a known gift product. For a gift deal the product's name wins over
  // the labels of the chosen options.
  const gift = giftProductJson(ctx.lang, deal.giftProductId);
  return {
    id: deal.id,
    type: deal.type,
    value: deal.value,
    gift: deal.type === 'gift' ? (gift?.name ?? labelsOf(ctx.lang, deal.giftOptions)) : null,
    gift_product: gift,
    gift_options: deal.giftOptions,
    title: deal.title,
    starts_at: iso(deal.startsAt),
    ends_at: iso(deal.endsAt),
    is_active: deal.isActive,
    offer: offer ? { id: offer.id, price, product: { name: offer.product.name, image_url: offer.product.image_url ?? null }, variant: offer.variant } : { id: deal.offerId },
    effective_price: effective,
  };
}

function labelsOf(lang, keys) {
  return keys.map((key) => pick(lang, GIFT_OPTIONS.find((o) => o.key === key)?.label) ?? key).join(lang === 'en' ? ', ' : '، ');
}

/**
 * Digits alone are accepted, so "12abc" is not read as 12. The result is the stored deal itself,
 * which updateDeal() relies on to change it in place.
 */
function findDeal(ctx) {
  const id = ctx.params.id;
  if (!/^\d+$/.test(id)) return null;
  return storeOf(ctx.state, ctx.now).deals.find((d) => d.id === Number(id)) ?? null;
}

function listDeals(ctx) {
  const { query } = ctx;
  // `|| 1` catches text that is no number as well as 0, and the outer max lifts negatives, so
  // "abc", "0" and "-3" all mean page 1.
  const page = Math.max(Number.parseInt(query.get('page') ?? '1', 10) || 1, 1);
  const type = query.get('type');
  let deals = storeOf(ctx.state, ctx.now).deals;
  if (type) deals = deals.filter((d) => d.type === type);
  // Sorts a copy, because without a type filter `deals` is the stored array and sort() would
  // reorder it in place. Higher ids come first.
  const sorted = [...deals].sort((a, b) => b.id - a.id);
  // At least 1, even for an empty list; 31 deals give ceil(31 / 15) = 3. A page past the end
  // answers with no items and `has_more_pages` false.
  const lastPage = Math.max(1, Math.ceil(sorted.length / PER_PAGE));
  const items = sorted.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((d) => dealJson(ctx, d));
  return ok({ items, pagination: { current_page: page, per_page: PER_PAGE, total: sorted.length, last_page: lastPage, has_more_pages: page < lastPage } });
}

/**
 * A missing date is allowed and gives null. A value that can't be parsed also gives null but
 * leaves an error on the field, so callers must look at `errors` to tell the two apart.
 */
function timeOf(value, field, errors, lang) {
  if (value === null || value === undefined) return null;
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) {
    errors.add(field, tx(lang, 'date_invalid'));
    return null;
  }
  return time;
}

/**
 * Numbers pass unchanged. Text must be plain digits with an optional fraction once its digits are
 * Latin; a sign or an exponent gives null, which checkDeal() reports as a value that isn't
 * positive.
 */
function numberOf(value) {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(latinDigits(value).trim())) return Number(latinDigits(value).trim());
  return null;
}

// The deal a body describes, with the field errors it earns.
function checkDeal(ctx, body) {
  const { lang } = ctx;
  const errors = new FieldErrors();
  const offer = offerOf(ctx, body.merchant_product_id);
  if (!offer) errors.add('merchant_product_id', tx(lang, 'offer_missing'));
  const type = body.type;
  if (!TYPES.includes(type)) errors.add('type', tx(lang, 'type_invalid'));
  // Value and gift fields start out blank so that Object.assign() in updateDeal() wipes what a
  // former type left behind: a percentage deal turned into a gift loses its value. Anything but an
  // explicit `false` makes the deal active.
  const next = { offerId: offer?.id ?? null, type, isActive: body.is_active !== false, value: null, giftProductId: null, giftOptions: [] };
  if (type === 'percentage' || type === 'amount') {
    const value = numberOf(body.value);
    // The chain adds at most one error for the value. An amount must stay below the offer's price:
    // at a price of 50, 49 passes and 50 is refused. A percentage of exactly 100 passes.
    if (value === null || value <= 0) errors.add('value', tx(lang, 'value_positive'));
    else if (type === 'percentage' && value > 100) errors.add('value', tx(lang, 'max_100'));
    // The key lets the app name the offer's price in its own words.
    else if (type === 'amount' && offer && offer.price !== null && value >= offer.price) errors.add('value', 'merchant.deal_form.amount_below_price');
    next.value = value;
  }
  if (type === 'gift') {
    const options = Array.isArray(body.gift_options) ? body.gift_options.map(String) : [];
    const productId = body.gift_product_id ?? null;
    if (options.some((key) => !GIFT_OPTIONS.some((o) => o.key === key))) errors.add('gift_options', tx(lang, 'gift_unknown'));
    if (productId !== null && !GIFT_PRODUCTS.some((g) => g.id === productId)) errors.add('gift_product_id', tx(lang, 'gift_unknown'));
    // A gift product alone is enough, and so is one option; the error appears when both are
    // missing.
    if (options.length === 0 && productId === null) errors.add('gift_options', tx(lang, 'gift_required'));
    next.giftOptions = options;
    next.giftProductId = productId;
  }
  // A blank title counts as none, and the length is measured after trimming, so 191 characters
  // pass and 192 do not.
  const title = typeof body.title === 'string' && body.title.trim() !== '' ? body.title.trim() : null;
  if (title !== null && title.length > MAX_TITLE) errors.add('title', tx(lang, 'title_long'));
  next.title = title;
  next.startsAt = timeOf(body.starts_at, 'starts_at', errors, lang);
  next.endsAt = timeOf(body.ends_at, 'ends_at', errors, lang);
  // Without a start date the end is measured against the current time. An end equal to the start
  // is refused, while a deal with no end skips the check.
  if (next.endsAt !== null && next.endsAt <= (next.startsAt ?? ctx.now)) errors.add('ends_at', tx(lang, 'after_start'));
  return { errors, next };
}

const refused = (ctx, errors) => fail(422, tx(ctx.lang, 'invalid'), errors.map);

function showDeal(ctx) {
  const deal = findDeal(ctx);
  return deal ? ok(dealJson(ctx, deal)) : fail(404, tx(ctx.lang, 'missing'));
}

function createDeal(ctx) {
  const store = storeOf(ctx.state, ctx.now);
  const { errors, next } = checkDeal(ctx, ctx.body);
  if (!errors.empty) return refused(ctx, errors);
  // The id is taken after the checks have passed, so a refused body uses none up.
  const deal = { id: store.nextId++, ...next };
  store.deals.push(deal);
  return ok(dealJson(ctx, deal), { status: 201, message: tx(ctx.lang, 'created') });
}

function updateDeal(ctx) {
  const deal = findDeal(ctx);
  if (!deal) return fail(404, tx(ctx.lang, 'missing'));
  const { errors, next } = checkDeal(ctx, ctx.body);
  if (!errors.empty) return refused(ctx, errors);
  // Changes the stored object in place, so the deal keeps its id. `next` holds every other field,
  // so a title or date left out of the body is cleared, not kept.
  Object.assign(deal, next);
  return ok(dealJson(ctx, deal), { message: tx(ctx.lang, 'updated') });
}

function removeDeal(ctx) {
  const deal = findDeal(ctx);
  if (!deal) return fail(404, tx(ctx.lang, 'missing'));
  const store = storeOf(ctx.state, ctx.now);
  // Puts a new array in the store, so code must reach the deals through storeOf() and not hold on
  // to an older array.
  store.deals = store.deals.filter((d) => d !== deal);
  return ok(null, { message: tx(ctx.lang, 'removed') });
}

function giftOptions(ctx) {
  return ok(GIFT_OPTIONS.map((o) => ({ key: o.key, label: pick(ctx.lang, o.label) })));
}

function giftProducts(ctx) {
  // An empty search finds nothing instead of everything. Matching ignores case and looks at the
  // name in the request's language.
  const needle = latinDigits(ctx.query.get('search') ?? '').trim().toLowerCase();
  const items = needle === '' ? [] : GIFT_PRODUCTS.map((g) => giftProductJson(ctx.lang, g.id)).filter((g) => g.name.toLowerCase().includes(needle));
  return ok({ items });
}

/**
 * The fixed gift paths stand before `/:id`, which has the same shape. A router taking the first
 * match would otherwise send "gift-options" to showDeal(), whose digit check ends in a 404.
 */
export const dealRoutes = [
  { method: 'GET', path: '/merchant/promotions', auth: true, handler: listDeals },
  { method: 'POST', path: '/merchant/promotions', auth: true, handler: createDeal },
  { method: 'GET', path: '/merchant/promotions/gift-options', auth: true, handler: giftOptions },
  { method: 'GET', path: '/merchant/promotions/gift-products', auth: true, handler: giftProducts },
  { method: 'GET', path: '/merchant/promotions/:id', auth: true, handler: showDeal },
  { method: 'PATCH', path: '/merchant/promotions/:id', auth: true, handler: updateDeal },
  { method: 'DELETE', path: '/merchant/promotions/:id', auth: true, handler: removeDeal },
];
