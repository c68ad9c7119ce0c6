// The shop's offers and the offer form: brands, products and their variant
// fields, the catalogue search, barcode lookup and box photos, and reading,
// creating, changing and removing offers with field errors.

import { latinDigits } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { boundaryOf, parseMultipart } from '../multipart.mjs';
import { DELIVERY_AREAS } from '../seed/config.mjs';
import { accessoryOffer, ACCESSORIES, ACCESSORY_MARKET_LOWEST, seedAccessoryOffers } from '../seed/offer_list.mjs';
import { CATEGORIES, MARKET_BRANDS, MARKETPLACE, MARKETPLACE_LOWEST } from '../seed/marketplace.mjs';
import { seedOffers } from '../seed/offers.mjs';
import { offerListRoutes } from './offer_list.mjs';

// The offer list's control calls, reached through this module: it loads the list's routes first.
export { offersReadout } from './offer_list.mjs';

/**
 * Lowest market price by product id. Should both sources hold the same id, the accessory's price
 * wins because it is spread last.
 */
const MARKET_LOWEST = { ...MARKETPLACE_LOWEST, ...ACCESSORY_MARKET_LOWEST };
/**
 * These values double as keys into TEXTS for their labels, so a new status needs a text there as
 * well. filters() in the offer list offers them in this order.
 */
export const AVAILABILITIES = ['in_stock', 'limited', 'out_of_stock', 'pre_order'];
const MAX_SKU = 64;

const TEXTS = {
  invalid: { ar: 'البيانات المدخلة غير صحيحة.', en: 'The given data was invalid.' },
  offer_missing: { ar: 'العرض غير موجود.', en: 'Offer not found.' },
  product_missing: { ar: 'المنتج غير موجود في الدليل.', en: 'This product is not in the catalogue.' },
  price_positive: { ar: 'يجب أن يكون السعر أكبر من صفر.', en: 'The price must be above zero.' },
  original_above: { ar: 'يجب أن يكون السعر الأصلي أعلى من سعر البيع.', en: 'The original price must be above the selling price.' },
  whole_number: { ar: 'أدخل عدداً صحيحاً.', en: 'Enter a whole number.' },
  days_range: { ar: 'مدة التوصيل بين 0 و60 يوماً.', en: 'Delivery takes 0 to 60 days.' },
  currency_unknown: { ar: 'عملة السعر غير مدعومة.', en: 'This price currency is not offered.' },
  no_rate: { ar: 'لا يوجد سعر صرف للدولار حالياً.', en: 'There is no dollar rate right now.' },
  scope_invalid: { ar: 'اختر كل المناطق أو بعضها.', en: 'Choose all areas or some of them.' },
  areas_required: { ar: 'اختر منطقة توصيل واحدة على الأقل.', en: 'Choose at least one delivery area.' },
  area_unknown: { ar: 'منطقة توصيل غير معروفة.', en: 'Unknown delivery area.' },
  sku_long: { ar: 'رمز المنتج طويل جداً.', en: 'The SKU is too long.' },
  sku_taken: { ar: 'رمز المنتج مستخدم في عرض آخر.', en: 'Another offer already uses this SKU.' },
  availability_invalid: { ar: 'حالة المخزون غير صحيحة.', en: 'Unknown stock status.' },
  variant_required: { ar: 'اختر الإصدار.', en: 'Choose the configuration.' },
  variant_invalid: { ar: 'هذا الخيار غير متاح لهذا المنتج.', en: 'This choice is not offered for this product.' },
  variant_taken: { ar: 'لديك عرض لهذا الإصدار مسبقاً.', en: 'You already list this configuration.' },
  barcode_required: { ar: 'أدخل الباركود.', en: 'Enter the barcode.' },
  image_required: { ar: 'أرفق صورة العلبة.', en: 'Attach a photo of the box.' },
  recognition_missing: { ar: 'عملية التعرف غير موجودة.', en: 'Recognition not found.' },
  added: { ar: 'تمت إضافة العرض.', en: 'The offer was added.' },
  added_review: { ar: 'تمت إضافة العرض وهو بانتظار المراجعة.', en: 'The offer was added and awaits review.' },
  updated: { ar: 'تم حفظ التغييرات.', en: 'Your changes were saved.' },
  removed: { ar: 'تم حذف العرض.', en: 'The offer was removed.' },
  linked: { ar: 'تم ربط الباركود.', en: 'The barcode was linked.' },
  review_sent: { ar: 'أرسلنا العلبة للمراجعة.', en: 'The box was sent for review.' },
  in_stock: { ar: 'متوفر', en: 'In stock' },
  limited: { ar: 'كمية محدودة', en: 'Limited' },
  out_of_stock: { ar: 'نفد من المخزون', en: 'Out of stock' },
  pre_order: { ar: 'طلب مسبق', en: 'Pre-order' },
};
/**
 * Also used by offer_list.mjs for the texts both modules share, and with an availability value as
 * key to get its label.
 */
export const tx = (lang, key) => pick(lang, TEXTS[key]);

// Offer data per sandbox state: a reset builds a new state, so it starts over too.
const stores = new WeakMap();
/**
 * Builds the store on the first call for a state and hands back the same object afterwards, so
 * handlers change it in place. `now` counts just on that first call, where it is passed to the
 * seeds.
 */
export function storeOf(state, now) {
  let store = stores.get(state);
  if (!store) {
    // The counters only rise, so the id of a removed offer is not given out again. recognitions is
    // keyed by numeric id, links by barcode digits.
    store = { offers: [...seedOffers(now), ...seedAccessoryOffers(now)], nextId: 9200, nextRecognition: 500, recognitions: new Map(), links: new Map(), reviews: [] };
    stores.set(state, store);
  }
  return store;
}

const BULK_OFFERS_LIMIT = 10_000;

/**
 * `POST /__control/offers/bulk {count, in_stock?}`: `count` more offers, older than every other one, for
 * paging through a long list; they go through the accessories' mix of stock, price and deal states again,
 * or with `in_stock` are all in stock (5 each) without a deal, for bulk changes of several chunks.
 */
export function bulkOffersControl(sb, body) {
  const count = Number(body.count);
  if (!Number.isInteger(count) || count < 1 || count > BULK_OFFERS_LIMIT) {
    return fail(400, `"count" must be a whole number from 1 to ${BULK_OFFERS_LIMIT}.`);
  }
  const store = storeOf(sb.state, Date.now());
  // Taken once before the loop, so the new offers line up behind the oldest one a minute apart:
  // with a count of 3 they are 1, 2 and 3 minutes older.
  const oldest = Math.min(...store.offers.map((o) => o.updatedAt));
  for (let k = 0; k < count; k += 1) {
    const id = store.nextId++;
    // The remainder walks through the accessories in turn as ids rise, and starts again after the
    // last one. The id in the SKU keeps the added SKUs distinct from each other.
    const offer = accessoryOffer(id % ACCESSORIES.length, { id, sku: `BLK-${id}`, updatedAt: oldest - (k + 1) * 60_000 });
    // The override replaces the accessory's own stock state and deal but leaves its other fields,
    // such as the price, as they were built.
    store.offers.push(body.in_stock === true ? { ...offer, availability: 'in_stock', quantity: 5, deal: null } : offer);
  }
  return ok({ added: count, total: store.offers.length });
}

// The shop's accessories are listed in its offers but not offered by the form's catalogue.
const catalogueProduct = (id) => MARKETPLACE.find((p) => p.id === id) ?? ACCESSORIES.find((p) => p.id === id) ?? null;
export const brandJson = (lang, id) => {
  const brand = MARKET_BRANDS.find((b) => b.id === id);
  return brand ? { id: brand.id, name: pick(lang, brand.name) } : null;
};
/**
 * Gives pounds per dollar, or null when the setting is missing, unreadable, zero or negative.
 * Callers must test for null before dividing or multiplying by it.
 */
export const rateOf = (state) => {
  const rate = Number(state.config.usdRate);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
};
// No product photos in the sandbox: the app draws its placeholder.
const imageOf = () => null;

function categoryJson(lang, id) {
  const category = CATEGORIES.find((c) => c.id === id);
  return category ? { id: category.id, name: pick(lang, category.name) } : null;
}

/**
 * Describes a catalogue product for the form, the catalogue and the barcode lookup. It needs the
 * store to tell whether the shop already lists the product, in any configuration.
 */
function productJson(lang, p, state, store) {
  const lowest = MARKET_LOWEST[p.id] ?? null;
  const rate = rateOf(state);
  // Finds the configuration behind the lowest price by comparing prices, so it stays undefined
  // unless an option's min_price equals that number exactly. With equal prices the first option
  // wins.
  const lowestOption = p.fields.find((f) => f.key === 'configuration')?.options.find((o) => o.min_price === lowest);
  return {
    id: p.id,
    name: pick(lang, p.name),
    slug: p.slug,
    image_url: imageOf(p),
    brand: brandJson(lang, p.brand),
    category: categoryJson(lang, p.category),
    barcode: p.barcode ?? null,
    min_price: lowest,
    min_price_usd: lowest !== null && rate ? Math.round((lowest / rate) * 100) / 100 : null,
    offers_count: p.offers_count,
    already_in_store: store.offers.some((o) => o.productId === p.id),
    min_price_configuration: lowestOption ? { value: lowestOption.value, label: pick(lang, lowestOption.label) } : null,
  };
}

/**
 * A null quantity means the stock is not counted and reads as in stock. Otherwise 4 or more is in
 * stock, 1 to 3 is limited and 0 is out of stock.
 */
function derived(quantity) {
  if (quantity === null || quantity > 3) return 'in_stock';
  return quantity >= 1 ? 'limited' : 'out_of_stock';
}

/**
 * Gives the stored choices with labels. A value that no longer matches an option, or an offer
 * whose product is unknown, falls back to the raw value as its label.
 */
function variantJson(lang, o, p) {
  return Object.entries(o.variant).map(([key, value]) => {
    const option = p?.fields.find((f) => f.key === key)?.options.find((opt) => opt.value === value);
    return { key, value, value_label: option ? pick(lang, option.label) : String(value) };
  });
}

/**
 * Builds the offer as the handlers answer it; the list's filters, sorts and export read its fields
 * too, so renaming one affects them all. Labels, dollar prices and staleness are worked out per
 * request and not stored.
 */
export function offerJson(ctx, o) {
  const { lang, state } = ctx;
  const p = catalogueProduct(o.productId);
  const rate = rateOf(state);
  // Without a market price the offer counts as cheapest and its gap is null. With a lowest of
  // 150000, a price of 160000 gives a gap of 10000 and is not cheapest; an equal price still is.
  const lowest = MARKET_LOWEST[o.productId] ?? null;
  // A stored status wins over the quantity; null hands the decision to derived().
  const availability = o.availability ?? derived(o.quantity);
  // Thirty days in milliseconds. The comparison is strict, so an offer exactly 30 days old is not
  // stale yet.
  const stale = ctx.now - o.updatedAt > 30 * 24 * 3600_000;
  return {
    id: o.id,
    product: p
      ? { id: p.id, name: pick(lang, p.name), slug: p.slug, image_url: imageOf(p), min_price: lowest, brand: brandJson(lang, p.brand) }
      : { id: o.productId, name: '', slug: '' },
    price: o.price,
    price_usd: rate ? Math.round((o.price / rate) * 100) / 100 : null,
    original_price: o.originalPrice,
    effective_price: o.price,
    deal: o.deal ? { summary: pick(lang, o.deal) } : null,
    quantity: o.quantity,
    availability,
    availability_label: tx(lang, availability),
    lowest_market_price: lowest,
    is_cheapest: lowest === null || o.price <= lowest,
    gap: lowest === null ? null : o.price - lowest,
    variant: variantJson(lang, o, p),
    merchant_sku: o.sku,
    product_url: o.productUrl,
    offers_delivery: o.offersDelivery,
    delivery_fee: o.deliveryFee,
    delivery_days: o.deliveryDays,
    last_updated_at: new Date(o.updatedAt).toISOString(),
    is_stale: stale,
    price_input: { ...o.priceInput },
    delivery_areas: o.deliveryAreas === null ? null : [...o.deliveryAreas],
    review_status: o.reviewStatus,
    review_note: o.reviewNote,
    product_views: o.views,
    product_favourites: o.favourites,
  };
}

// Arabic-Indic digits count as digits; "12abc" is not a number.
export function numberOf(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = latinDigits(value).trim();
  // Accepts a sign and forms such as "1." and ".5", but not "1,000", "1e5" or an empty text.
  // Unreadable input gives NaN rather than an exception, so callers need checks that NaN fails.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
}

/**
 * Treats null like a missing field. checkOffer pairs it with plain `in` tests: `in` asks whether a
 * field was sent at all, this asks whether it holds a value, so a sent null can clear a stored
 * value.
 */
function present(body, key) {
  return key in body && body[key] !== null && body[key] !== undefined;
}

// Checks the offer fields present in `body` and answers the values to store.
function checkOffer(ctx, store, body, existing) {
  const { lang, state } = ctx;
  const errors = new FieldErrors();
  // Collects just the fields to write. On an update, fields that were not sent stay out of it, so
  // assigning it onto the offer leaves them untouched.
  const next = {};
  // On an update the product comes from the stored offer and a product_id in the body is ignored,
  // so an offer cannot move to another product.
  const productId = existing ? existing.productId : numberOf(body.product_id);
  const product = catalogueProduct(productId);
  if (!existing && !product) errors.add('product_id', tx(lang, 'product_missing'));

  // An update that names no currency is read in the one last used for this offer; a new offer
  // defaults to pounds.
  const currency = present(body, 'price_currency') ? String(body.price_currency) : existing?.priceInput.price_currency ?? 'SYP';
  const rate = rateOf(state);
  if (!['SYP', 'USD'].includes(currency)) errors.add('price_currency', tx(lang, 'currency_unknown'));
  else if (currency === 'USD' && !rate) errors.add('price_currency', tx(lang, 'no_rate'));
  // The dollar case without a rate falls through to plain rounding, but that case has already
  // added an error, so its result is never stored.
  const toPounds = (amount) => (currency === 'USD' && rate ? Math.round(amount * rate) : Math.round(amount));

  // Price, original price and delivery fee are handled as one group. An update that sends price
  // without the other two clears them, and one without price reads neither.
  const money = !existing || 'price' in body;
  if (money) {
    const price = numberOf(body.price);
    if (!(price > 0)) errors.add('price', tx(lang, 'price_positive'));
    const original = present(body, 'original_price') ? numberOf(body.original_price) : null;
    // Both amounts are compared as typed, since they share one currency. An unreadable price makes
    // this comparison fail as well, so both fields then get an error.
    if (original !== null && !(original > price)) errors.add('original_price', tx(lang, 'original_above'));
    const fee = present(body, 'delivery_fee') ? numberOf(body.delivery_fee) : null;
    if (fee !== null && !(fee >= 0)) errors.add('delivery_fee', tx(lang, 'price_positive'));
    next.price = toPounds(price);
    next.originalPrice = original === null ? null : toPounds(original);
    next.deliveryFee = fee === null ? null : toPounds(fee);
    // Keeps the amounts as typed beside the converted pounds, so a dollar price can be given back
    // without converting it from rounded pounds.
    next.priceInput = { price_currency: currency, price, original_price: original, delivery_fee: fee };
  }
  if (!existing || 'quantity' in body) {
    const quantity = present(body, 'quantity') ? numberOf(body.quantity) : null;
    if (quantity !== null && !(Number.isInteger(quantity) && quantity >= 0)) errors.add('quantity', tx(lang, 'whole_number'));
    next.quantity = quantity;
    // A new quantity sent without a status drops the stored status, so that the two cannot
    // disagree and the status follows the count.
    if (existing && !('availability' in body)) next.availability = null;
  }
  if (present(body, 'availability')) {
    if (!AVAILABILITIES.includes(body.availability)) errors.add('availability', tx(lang, 'availability_invalid'));
    next.availability = body.availability;
  } else if (!existing) next.availability = null;
  if (!existing || 'delivery_days' in body) {
    const days = present(body, 'delivery_days') ? numberOf(body.delivery_days) : null;
    if (days !== null && !(Number.isInteger(days) && days >= 0 && days <= 60)) errors.add('delivery_days', tx(lang, 'days_range'));
    next.deliveryDays = days;
  }
  if (!existing || 'merchant_sku' in body) {
    // The SKU is trimmed before its length and uniqueness are checked. An empty one is stored as
    // null and may repeat, and on an update the offer's own SKU does not count as taken.
    const sku = present(body, 'merchant_sku') ? String(body.merchant_sku).trim() : '';
    if (sku.length > MAX_SKU) errors.add('merchant_sku', tx(lang, 'sku_long'));
    else if (sku !== '' && store.offers.some((o) => o.sku === sku && o.id !== existing?.id)) errors.add('merchant_sku', tx(lang, 'sku_taken'));
    next.sku = sku === '' ? null : sku;
  }
  if (!existing || 'product_url' in body) {
    const url = present(body, 'product_url') ? String(body.product_url).trim() : '';
    next.productUrl = url === '' ? null : url;
  }
  // Just the boolean true turns delivery on; the text "true" or the number 1 is stored as false.
  if ('offers_delivery' in body) next.offersDelivery = body.offers_delivery === true;
  else if (!existing) next.offersDelivery = false;
  // The scope decides whether areas are read at all: delivery_areas sent without it is ignored. A
  // stored null stands for all areas, which differs from a list of them.
  if ('delivery_scope' in body) {
    const scope = body.delivery_scope;
    if (scope !== 'all' && scope !== 'some') errors.add('delivery_scope', tx(lang, 'scope_invalid'));
    else if (scope === 'all') next.deliveryAreas = null;
    else {
      const areas = Array.isArray(body.delivery_areas) ? body.delivery_areas.map(String) : [];
      if (areas.length === 0) errors.add('delivery_areas', tx(lang, 'areas_required'));
      areas.forEach((area, i) => {
        if (!DELIVERY_AREAS.some((a) => a.key === area)) errors.add(`delivery_areas.${i}`, tx(lang, 'area_unknown'));
      });
      // Duplicates are dropped after the check, so that an error key such as delivery_areas.2
      // still points at the position in the list as sent.
      next.deliveryAreas = [...new Set(areas)];
    }
  } else if (!existing) next.deliveryAreas = null;

  const p = product ?? (existing ? catalogueProduct(existing.productId) : null);
  if (p && (!existing || 'variant' in body)) {
    // A missing variant, a list or a plain value counts as an empty object, so required fields are
    // reported one by one and reading a key cannot throw.
    const variant = body.variant !== null && typeof body.variant === 'object' && !Array.isArray(body.variant) ? body.variant : {};
    for (const field of p.fields) {
      const value = variant[field.key];
      if (value === undefined || value === null || value === '') {
        if (field.required) errors.add(`variant.${field.key}`, tx(lang, 'variant_required'));
      } else if (!field.options.some((o) => o.value === String(value))) errors.add(`variant.${field.key}`, tx(lang, 'variant_invalid'));
    }
    // Drops keys the product does not define and stores values as text, the form in which they are
    // compared with the options.
    const kept = Object.fromEntries(Object.entries(variant).filter(([key]) => p.fields.some((f) => f.key === key)).map(([k, v]) => [k, String(v)]));
    // Two offers clash when product, configuration and colour all agree, with a missing choice
    // equal to an empty one. Other variant fields do not tell offers apart.
    const same = (o) => o.productId === p.id && o.id !== existing?.id && (o.variant.configuration ?? '') === (kept.configuration ?? '') && (o.variant.colour ?? '') === (kept.colour ?? '');
    // Checked last and just when nothing else failed, because a clash means little while the
    // choices themselves may be wrong.
    if (errors.empty && store.offers.some(same)) errors.add('variant', tx(lang, 'variant_taken'));
    next.variant = kept;
  }
  return { errors, next, productId };
}

/**
 * The first field's message serves as the general one, and the full map goes along so that each
 * field can show its own.
 */
function refused(ctx, errors) {
  return fail(422, errors.first() || tx(ctx.lang, 'invalid'), errors.map);
}

/**
 * The digits test comes first because Number alone would also read forms such as "1e3" as an id.
 * Null covers both a malformed and an unknown id, and callers answer 404 for it.
 */
export function findOffer(ctx) {
  const id = ctx.params.id;
  if (!/^\d+$/.test(id)) return null;
  return storeOf(ctx.state, ctx.now).offers.find((o) => o.id === Number(id)) ?? null;
}

function showOffer(ctx) {
  const offer = findOffer(ctx);
  return offer ? ok({ offer: offerJson(ctx, offer) }) : fail(404, tx(ctx.lang, 'offer_missing'));
}

/**
 * The id is taken after the checks pass, so a refused request does not use one up. With no
 * existing offer, checkOffer fills in a value for each field it handles, which completes the
 * defaults below.
 */
export function createOffer(ctx) {
  const store = storeOf(ctx.state, ctx.now);
  const { errors, next, productId } = checkOffer(ctx, store, ctx.body, null);
  if (!errors.empty) return refused(ctx, errors);
  const offer = {
    id: store.nextId++,
    productId,
    reviewStatus: 'approved',
    reviewNote: null,
    views: 0,
    favourites: 0,
    updatedAt: ctx.now,
    ...next,
  };
  store.offers.push(offer);
  return ok({ offer: offerJson(ctx, offer) }, { status: 201, message: tx(ctx.lang, 'added') });
}

function updateOffer(ctx) {
  const offer = findOffer(ctx);
  if (!offer) return fail(404, tx(ctx.lang, 'offer_missing'));
  const store = storeOf(ctx.state, ctx.now);
  const { errors, next } = checkOffer(ctx, store, ctx.body, offer);
  if (!errors.empty) return refused(ctx, errors);
  // Changes the stored object itself, so its id, review state and view counts survive. checkOffer
  // does not touch the offer, so a refusal above leaves it unchanged.
  Object.assign(offer, next, { updatedAt: ctx.now });
  return ok({ offer: offerJson(ctx, offer) }, { message: tx(ctx.lang, 'updated') });
}

function removeOffer(ctx) {
  const offer = findOffer(ctx);
  if (!offer) return fail(404, tx(ctx.lang, 'offer_missing'));
  const store = storeOf(ctx.state, ctx.now);
  // Replaces the array instead of cutting it, so code must read store.offers anew and not hold on
  // to an earlier array.
  store.offers = store.offers.filter((o) => o !== offer);
  return ok(null, { message: tx(ctx.lang, 'removed') });
}

function brands(ctx) {
  return ok(MARKET_BRANDS.map((b) => ({ id: b.id, name: pick(ctx.lang, b.name) })));
}

/**
 * Searches names in the request's language alone and answers the whole result without pages,
 * unlike catalogue(). Accessories do not appear, though the shop may have offers for them.
 */
function formProducts(ctx) {
  const store = storeOf(ctx.state, ctx.now);
  const brandId = ctx.query.get('brand_id');
  const needle = latinDigits(ctx.query.get('search') ?? '').trim().toLowerCase();
  const items = MARKETPLACE.filter((p) => !brandId || String(p.brand) === brandId)
    .map((p) => productJson(ctx.lang, p, ctx.state, store))
    .filter((p) => needle === '' || p.name.toLowerCase().includes(needle));
  return ok({ items });
}

const CATALOGUE_PAGE = 20;

// A search matches a name in either language, or a whole barcode.
function matches(p, needle) {
  if (needle === '') return true;
  // Spaces are removed for the barcode test, so "4017 0725" finds 40170725. The needle arrives
  // trimmed, in lower case and with Latin digits from catalogue().
  if (p.barcode && p.barcode === needle.replace(/\s/g, '')) return true;
  return [pick('ar', p.name), pick('en', p.name)].some((n) => n.toLowerCase().includes(needle));
}

// The filters the catalogue answers; an id that is not a whole number matches nothing.
const idFilter = (value) => (value === null || value === '' ? null : /^\d+$/.test(value) ? Number(value) : NaN);

function catalogue(ctx) {
  const store = storeOf(ctx.state, ctx.now);
  const needle = latinDigits(ctx.query.get('search') ?? '').trim().toLowerCase();
  const brandId = idFilter(ctx.query.get('brand_id'));
  const categoryId = idFilter(ctx.query.get('category_id'));
  const merchantId = idFilter(ctx.query.get('merchant_id'));
  const notMine = ctx.query.get('not_in_my_store') === '1';
  let found = MARKETPLACE.filter(
    (p) =>
      (brandId === null || p.brand === brandId) &&
      (categoryId === null || p.category === categoryId) &&
      (merchantId === null || p.merchants.includes(merchantId)) &&
      matches(p, needle),
  );
  // Just this sort value is recognised; with any other the catalogue's own order stays. Products
  // with equal counts are ordered by lower id.
  if (ctx.query.get('sort') === '-offers_count') found = [...found].sort((a, b) => b.offers_count - a.offers_count || a.id - b.id);
  // The shop filter runs after productJson because that is where already_in_store is worked out,
  // and before paging so that the totals count what is left.
  const items = found.map((p) => productJson(ctx.lang, p, ctx.state, store)).filter((p) => !notMine || !p.already_in_store);
  const pageNumber = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
  const lastPage = Math.max(1, Math.ceil(items.length / CATALOGUE_PAGE));
  const shown = items.slice((pageNumber - 1) * CATALOGUE_PAGE, pageNumber * CATALOGUE_PAGE);
  return ok({
    items: shown,
    pagination: { current_page: pageNumber, per_page: CATALOGUE_PAGE, has_more_pages: pageNumber < lastPage, count: shown.length, total: items.length, last_page: lastPage },
  });
}

function variants(ctx) {
  const p = /^\d+$/.test(ctx.params.id) ? catalogueProduct(Number(ctx.params.id)) : null;
  if (!p) return fail(404, tx(ctx.lang, 'product_missing'));
  const offerId = ctx.query.get('offer_id');
  // The offer has to belong to this product, otherwise its choices would be shown against the
  // wrong fields. With no match, current is null for each field.
  const offer = offerId ? storeOf(ctx.state, ctx.now).offers.find((o) => String(o.id) === offerId && o.productId === p.id) : null;
  return ok(
    p.fields.map((f) => ({
      key: f.key,
      label: pick(ctx.lang, f.label),
      type: f.type,
      unit: null,
      required: f.required,
      options: f.options.map((o) => ({ value: o.value, label: pick(ctx.lang, o.label), ...(o.swatch ? { swatch: o.swatch } : {}), ...('min_price' in o ? { min_price: o.min_price } : {}) })),
      current: offer ? offer.variant[f.key] ?? null : null,
    })),
  );
}

/**
 * Accepts codes of 8, 12 or 13 digits with a correct check digit. All zeros are ruled out by hand,
 * because their sum of 0 gives check digit 0 and would pass.
 */
function isValidGtin(code) {
  if (!/^\d+$/.test(code) || ![8, 12, 13].includes(code.length) || /^0+$/.test(code)) return false;
  const digits = [...code].map(Number);
  const check = digits.pop();
  // Weights 3 and 1 alternate from the digit next to the check digit, so reversing makes one rule
  // fit all three lengths. For 40170725 the sum is 6+7+0+7+3+0+12 = 35, which gives check digit 5.
  const sum = digits.reverse().reduce((s, d, i) => s + d * (i % 2 === 0 ? 3 : 1), 0);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10 === check;
}

function lookup(ctx) {
  // Spaces, dashes and letters are dropped after the digits are made Latin. link() does the same,
  // so that both reach the same key in store.links.
  const barcode = latinDigits(String(ctx.body.barcode ?? '')).replace(/\D/g, '');
  if (barcode === '') return fail(422, tx(ctx.lang, 'barcode_required'), { barcode: [tx(ctx.lang, 'barcode_required')] });
  // A code that fails the check is a normal answer with its own status, not a request error; just
  // an empty one is refused.
  if (!isValidGtin(barcode)) return ok({ status: 'invalid', barcode });
  const store = storeOf(ctx.state, ctx.now);
  const linked = store.links.get(barcode);
  // The catalogue's own barcode goes before a link the shop made, and a link may also lead to an
  // accessory.
  const p = MARKETPLACE.find((c) => c.barcode === barcode) ?? (linked ? catalogueProduct(linked.productId) : null);
  if (!p) return ok({ status: 'unknown', barcode, product: null, configuration: null });
  // A linked configuration comes first, even when the catalogue matched the product. Otherwise the
  // first option of the product's first field is suggested, and a product without fields gives
  // null.
  const configuration = linked?.configuration ?? (p.fields.length > 0 ? p.fields[0].options[0]?.value : null);
  return ok({ status: 'matched', barcode, product: productJson(ctx.lang, p, ctx.state, store), configuration: configuration ? { key: configuration } : null });
}

/**
 * Runs in two steps: the first photo gets an id and a request for the other side, and the second
 * photo sends that id back as previous_recognition_id. No image content is examined.
 */
function recognize(ctx) {
  const boundary = boundaryOf(ctx.headers['content-type']);
  const form = boundary ? parseMultipart(ctx.raw, boundary) : null;
  if (!form?.files.image || form.files.image.size === 0) return fail(422, tx(ctx.lang, 'image_required'), { image: [tx(ctx.lang, 'image_required')] });
  const store = storeOf(ctx.state, ctx.now);
  const previous = form.fields.previous_recognition_id;
  const id = store.nextRecognition++;
  // Stored before the answer is chosen because requestReview accepts only ids found in this map,
  // and both answers below hand the new id out.
  store.recognitions.set(id, { barcode: form.fields.barcode ?? null });
  // The first side of an unknown box never says enough; the second names it but the catalogue lacks it.
  if (previous === undefined) return ok({ status: 'unclear', recognition_id: id, ask_other_side: true, reading: {} });
  // The map's keys are numbers, so the id from the form is converted before the search.
  if (!store.recognitions.has(Number(previous))) return fail(422, tx(ctx.lang, 'recognition_missing'), { previous_recognition_id: [tx(ctx.lang, 'recognition_missing')] });
  return ok({ status: 'not_found', recognition_id: id, ask_other_side: false, reading: { brand: 'Lenovo', name: 'Tab M10', ram_gb: 4, storage_gb: 64 } });
}

function link(ctx) {
  const barcode = latinDigits(String(ctx.body.barcode ?? '')).replace(/\D/g, '');
  const p = catalogueProduct(numberOf(ctx.body.product_id));
  const errors = new FieldErrors();
  if (!isValidGtin(barcode)) errors.add('barcode', tx(ctx.lang, 'barcode_required'));
  if (!p) errors.add('product_id', tx(ctx.lang, 'product_missing'));
  if (!errors.empty) return refused(ctx, errors);
  // Linking the same barcode again replaces the earlier link. lookup() reads this entry for the
  // product and the configuration.
  storeOf(ctx.state, ctx.now).links.set(barcode, { productId: p.id, configuration: ctx.body.configuration ?? null, colour: ctx.body.colour ?? null });
  return ok(null, { message: tx(ctx.lang, 'linked') });
}

function requestReview(ctx) {
  const store = storeOf(ctx.state, ctx.now);
  const id = numberOf(ctx.body.recognition_id);
  // An unreadable or missing id becomes NaN, which is no key in the map, so it gets the same
  // answer as an unknown one.
  if (!store.recognitions.has(id)) return fail(422, tx(ctx.lang, 'recognition_missing'), { recognition_id: [tx(ctx.lang, 'recognition_missing')] });
  store.reviews.push({ recognitionId: id, barcode: ctx.body.barcode ?? null });
  return ok(null, { message: tx(ctx.lang, 'review_sent') });
}

/**
 * The spread runs while this module loads, so offer_list.mjs must have finished by then; entering
 * the pair through this module ensures that. The list's routes stand first because
 * /merchant/offers/filters and /export would also fit /merchant/offers/:id where the first match
 * wins.
 */
export const offerRoutes = [
  ...offerListRoutes,
  { method: 'POST', path: '/merchant/offers', auth: true, handler: createOffer },
  { method: 'GET', path: '/merchant/offers/:id', auth: true, handler: showOffer },
  { method: 'PATCH', path: '/merchant/offers/:id', auth: true, handler: updateOffer },
  { method: 'DELETE', path: '/merchant/offers/:id', auth: true, handler: removeOffer },
  { method: 'GET', path: '/merchant/offer-form/brands', auth: true, handler: brands },
  { method: 'GET', path: '/merchant/offer-form/products', auth: true, handler: formProducts },
  { method: 'GET', path: '/merchant/offer-form/products/:id/variants', auth: true, handler: variants },
  { method: 'GET', path: '/merchant/catalog', auth: true, handler: catalogue },
  { method: 'POST', path: '/merchant/barcodes/lookup', auth: true, handler: lookup },
  { method: 'POST', path: '/merchant/barcodes/recognize', auth: true, handler: recognize },
  { method: 'POST', path: '/merchant/barcodes/link', auth: true, handler: link },
  { method: 'POST', path: '/merchant/barcodes/request-review', auth: true, handler: requestReview },
];
