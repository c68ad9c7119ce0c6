// The catalogue the offer form draws from: brands, products with their
// variant fields and box barcodes, and the demo shop's first offers.

// A barcode from its first digits with the GS1 check digit appended.
export function withCheckDigit(body) {
  // Weights count from the right, next to where the check digit will stand, so reversing first
  // keeps them correct for a body of any length. `Number` turns a character that is not a digit
  // into NaN, which would end up in the barcode, so pass digits only.
  const digits = [...body].map(Number).reverse();
  const sum = digits.reduce((s, d, i) => s + d * (i % 2 === 0 ? 3 : 1), 0);
  // For '880609512345' the digits weighted 3 add up to 32 and the others to 19, so the sum is 3 *
  // 32 + 19 = 115 and the barcode ends in 5. The outer `% 10` matters when the sum is a multiple
  // of ten: 10 - 0 would otherwise append two digits.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * The ids are what `brand` refers to, both in CATALOGUE below and in the MODELS of offer_list.mjs,
 * so renumbering one means changing it there too.
 */
export const BRANDS = [
  { id: 11, name: { ar: 'سامسونج', en: 'Samsung' } },
  { id: 12, name: { ar: 'شاومي', en: 'Xiaomi' } },
  { id: 13, name: { ar: 'آبل', en: 'Apple' } },
  { id: 14, name: { ar: 'أنكر', en: 'Anker' } },
  { id: 15, name: { ar: 'جي بي إل', en: 'JBL' } },
];

const PHONE_COLOURS = [
  { value: 'black', label: { ar: 'أسود', en: 'Black' }, swatch: '#111827' },
  { value: 'blue', label: { ar: 'أزرق', en: 'Blue' }, swatch: '#1E90FF' },
];

/**
 * The value joins both sizes with a bar, so config(6, 128, 2150000) gives '6|128'. A seeded offer
 * names its variant by this exact string, so a change of format has to reach `seedOffers` as well.
 */
const config = (ram, storage, minPrice) => ({
  value: `${ram}|${storage}`,
  label: { ar: `${ram} غيغابايت رام · ${storage} غيغابايت`, en: `${ram} GB RAM · ${storage} GB` },
  min_price: minPrice,
});

/**
 * Product ids tie the seeds together: MARKET_LOWEST is keyed by them and `seedOffers` points at
 * them. They stay below 400, where the accessories of offer_list.mjs begin. An empty `fields`
 * means the product has no variants, and its offers carry an empty `variant`.
 */
export const CATALOGUE = [
  {
    id: 301,
    name: { ar: 'سامسونج جالاكسي A15', en: 'Samsung Galaxy A15' },
    slug: 'samsung-galaxy-a15',
    brand: 11,
    barcode: withCheckDigit('880609512345'),
    offers_count: 6,
    fields: [
      { key: 'configuration', label: { ar: 'الإصدار', en: 'Configuration' }, type: 'select', required: true, options: [config(6, 128, 2150000), config(8, 256, 2490000)] },
      { key: 'colour', label: { ar: 'اللون', en: 'Colour' }, type: 'select', required: false, options: PHONE_COLOURS },
    ],
  },
  {
    id: 302,
    name: { ar: 'شاومي ريدمي نوت 13', en: 'Xiaomi Redmi Note 13' },
    slug: 'redmi-note-13',
    brand: 12,
    barcode: withCheckDigit('690435812345'),
    offers_count: 4,
    fields: [
      { key: 'configuration', label: { ar: 'الإصدار', en: 'Configuration' }, type: 'select', required: true, options: [config(8, 256, 2600000)] },
    ],
  },
  {
    id: 303,
    name: { ar: 'آيفون 13', en: 'iPhone 13' },
    slug: 'iphone-13',
    brand: 13,
    barcode: withCheckDigit('019425312345'),
    offers_count: 9,
    fields: [
      { key: 'configuration', label: { ar: 'الإصدار', en: 'Configuration' }, type: 'select', required: true, options: [{ ...config(4, 128, null), min_price: null }] },
    ],
  },
  { id: 305, name: { ar: 'شاحن متنقل أنكر 20000 mAh', en: 'Anker PowerCore 20000 mAh' }, slug: 'anker-powerbank-20000', brand: 14, barcode: withCheckDigit('084856212345'), offers_count: 3, fields: [] },
  { id: 307, name: { ar: 'سماعة JBL Flip 6', en: 'JBL Flip 6 speaker' }, slug: 'jbl-flip-6', brand: 15, barcode: withCheckDigit('605009312345'), offers_count: 5, fields: [] },
  { id: 309, name: { ar: 'لاصقة حماية زجاجية', en: 'Tempered glass screen protector' }, slug: 'glass-screen-protector', brand: null, barcode: withCheckDigit('629104112345'), offers_count: 12, fields: [] },
  { id: 312, name: { ar: 'كبل باسيوس USB-C متين', en: 'Baseus USB-C cable' }, slug: 'baseus-usb-c-cable', brand: null, barcode: withCheckDigit('693217212345'), offers_count: 0, fields: [] },
];

// Market prices of the other shops, in pounds.
export const MARKET_LOWEST = { 301: 2150000, 302: 2600000, 303: 7900000, 305: 450000, 307: 1650000, 309: 35000, 312: null };

// The demo shop's offers at start: product, variant, price (pounds), quantity.
export function seedOffers(now) {
  const day = 24 * 3600_000;
  // Each row holds only what differs between offers, and the map fills in the rest; a row without
  // `review` counts as approved. The 9100 range keeps clear of the accessory offers, which take
  // 9001 to 9057. The 40-day-old row is past the 30 days that offer_list.mjs calls stale.
  return [
    { id: 9101, product: 301, variant: { configuration: '6|128', colour: 'black' }, price: 2200000, quantity: 5, updatedAt: now - 2 * day },
    { id: 9105, product: 305, variant: {}, price: 465000, quantity: 2, updatedAt: now - 40 * day },
    { id: 9107, product: 307, variant: {}, price: 1700000, quantity: 0, updatedAt: now - day, review: 'pending_review' },
  ].map((o) => ({
    id: o.id,
    productId: o.product,
    variant: o.variant,
    price: o.price,
    originalPrice: null,
    priceInput: { price_currency: 'SYP', price: o.price, original_price: null, delivery_fee: 5000 },
    quantity: o.quantity,
    availability: null,
    sku: null,
    productUrl: null,
    offersDelivery: true,
    deliveryFee: 5000,
    deliveryDays: 1,
    deliveryAreas: null,
    reviewStatus: o.review ?? 'approved',
    reviewNote: null,
    views: 120,
    favourites: 7,
    updatedAt: o.updatedAt,
  }));
}
