// The rest of the demo shop's sixty offers: accessories for the phones it
// sells, spread over every stock state, fresh and stale prices, cheapest and
// dearer than the market, with and without a deal.

import { withCheckDigit } from './offers.mjs';

const ITEMS = [
  { ar: 'كفر سيليكون', en: 'Silicone case', base: 45000 },
  { ar: 'شاحن سريع 25 واط', en: '25 W fast charger', base: 120000 },
  { ar: 'سماعات لاسلكية', en: 'Wireless earbuds', base: 350000 },
  { ar: 'حامل سيارة مغناطيسي', en: 'Magnetic car mount', base: 80000 },
  { ar: 'كبل شحن مضفّر', en: 'Braided charging cable', base: 30000 },
  { ar: 'لاصقة كاميرا', en: 'Camera lens protector', base: 25000 },
];
const MODELS = [
  { ar: 'جالاكسي A15', en: 'Galaxy A15', brand: 11 },
  { ar: 'ريدمي نوت 13', en: 'Redmi Note 13', brand: 12 },
  { ar: 'آيفون 13', en: 'iPhone 13', brand: 13 },
  { ar: 'جالاكسي S23', en: 'Galaxy S23', brand: 11 },
  { ar: 'بوكو X6', en: 'Poco X6', brand: 12 },
  { ar: 'آيفون 15', en: 'iPhone 15', brand: 13 },
  { ar: 'جالاكسي A55', en: 'Galaxy A55', brand: 11 },
  { ar: 'ريدمي 13C', en: 'Redmi 13C', brand: 12 },
  { ar: 'آيفون 14', en: 'iPhone 14', brand: 13 },
  { ar: 'جالاكسي M34', en: 'Galaxy M34', brand: 11 },
];

export const EXTRA_OFFER_COUNT = 57;

// Catalogue entries without variant fields: one offer each.
export const ACCESSORIES = Array.from({ length: EXTRA_OFFER_COUNT }, (_, i) => {
  const item = ITEMS[i % ITEMS.length];
  const model = MODELS[Math.floor(i / ITEMS.length) % MODELS.length];
  return {
    id: 400 + i,
    name: { ar: `${item.ar} لـ ${model.ar}`, en: `${item.en} for ${model.en}` },
    slug: `accessory-${400 + i}`,
    brand: model.brand,
    barcode: withCheckDigit(String(629200000000 + i)),
    offers_count: 2 + (i % 5),
    fields: [],
    base: item.base + (i % 4) * 5000,
  };
});

// The lowest price of other shops: a third of these offers sit above it.
export const ACCESSORY_MARKET_LOWEST = Object.fromEntries(ACCESSORIES.map((p, i) => [p.id, i % 7 === 0 ? null : p.base]));

const AVAILABILITY_CYCLE = [null, null, 'limited', 'out_of_stock', 'pre_order'];
const DEALS = [
  { ar: 'خصم 10% حتى نهاية الأسبوع', en: '10% off until the weekend' },
  { ar: 'هدية كبل مع كل قطعة', en: 'A free cable with each one' },
];

const DAY = 24 * 3600_000;

/** The demo shop's offer of accessory `i` (its stock, price, deal and review state), under `id` and `sku`. */
export function accessoryOffer(i, { id, sku, updatedAt }) {
  const p = ACCESSORIES[i];
  const availability = AVAILABILITY_CYCLE[i % AVAILABILITY_CYCLE.length];
  const quantity = availability === 'out_of_stock' ? 0 : availability === 'limited' ? 2 : availability === 'pre_order' ? null : 5 + (i % 20);
  const price = i % 3 === 1 ? p.base + 10000 : p.base;
  // Some prices were typed in dollars (at 13,000 pounds a dollar then).
  const dollars = i % 6 === 2;
  return {
    id,
    productId: p.id,
    variant: {},
    price,
    originalPrice: null,
    priceInput: dollars
      ? { price_currency: 'USD', price: Math.round((price / 13000) * 100) / 100, original_price: null, delivery_fee: 0.38 }
      : { price_currency: 'SYP', price, original_price: null, delivery_fee: 5000 },
    quantity,
    availability,
    sku,
    productUrl: null,
    offersDelivery: i % 2 === 0,
    deliveryFee: i % 2 === 0 ? 5000 : null,
    deliveryDays: i % 2 === 0 ? 2 : null,
    deliveryAreas: null,
    reviewStatus: i % 19 === 5 ? 'pending_review' : i % 23 === 11 ? 'rejected' : 'approved',
    reviewNote: i % 23 === 11 ? 'صورة المنتج غير واضحة.' : null,
    views: (i * 37) % 400,
    favourites: (i * 11) % 40,
    updatedAt,
    deal: i % 5 === 1 ? DEALS[i % 2] : null,
  };
}

export function seedAccessoryOffers(now) {
  return ACCESSORIES.map((_, i) =>
    // Older than the shop's first three offers; every fourth is stale (over 30 days).
    accessoryOffer(i, { id: 9001 + i, sku: `ACC-${400 + i}`, updatedAt: now - (3 + i + (i % 4 === 0 ? 35 : 0)) * DAY }),
  );
}
