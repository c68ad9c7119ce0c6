// The public configuration and the offer form settings the server publishes.

export const CITIES = [
  'دمشق',
  'ريف دمشق',
  'حلب',
  'حمص',
  'حماة',
  'اللاذقية',
  'طرطوس',
  'درعا',
  'السويداء',
  'القنيطرة',
  'إدلب',
  'دير الزور',
  'الرقة',
  'الحسكة',
];

/**
 * Builds a new object on each call and copies CITIES, so a caller can change the result without
 * touching the exported list or a later reset. The price per month falls with the length of the
 * plan: 12, 10, 9 and 8 USD.
 */
export function seedConfig() {
  return {
    phoneCode: '963',
    // No published dollar rate until switched on.
    usdRate: null,
    methods: ['whatsapp', 'email'],
    defaultMethod: 'email',
    codeLifetimeMinutes: 10,
    cities: [...CITIES],
    subscription: {
      trial_months: 3,
      bonus_months: 6,
      bonus_products: 20,
      plans: [
        { months: 1, price: 12, currency: 'USD', recommended: false, price_label: '' },
        { months: 3, price: 30, currency: 'USD', recommended: false, price_label: '' },
        { months: 6, price: 54, currency: 'USD', recommended: true, price_label: '' },
        { months: 12, price: 96, currency: 'USD', recommended: false, price_label: '' },
      ],
    },
  };
}

/**
 * symbol comes in two shapes, an object per language for SYP and a plain string for USD, so code
 * reading it has to handle both.
 */
export const PRICE_CURRENCIES = [
  { code: 'SYP', symbol: { ar: 'ل.س', en: 'SYP' }, name: { ar: 'ليرة سورية', en: 'Syrian pound' } },
  { code: 'USD', symbol: '$', name: { ar: 'دولار أمريكي', en: 'US dollar' } },
];

/**
 * Kept separately from AREAS in catalog.mjs, and the two lists differ: Qudsaya appears here but
 * not there. A booking's customer_area therefore need not have a key here.
 */
export const DELIVERY_AREAS = [
  { key: 'mazzeh', label: { ar: 'المزة', en: 'Mazzeh' } },
  { key: 'kafr_sousa', label: { ar: 'كفرسوسة', en: 'Kafr Sousa' } },
  { key: 'malki', label: { ar: 'المالكي', en: 'Malki' } },
  { key: 'abu_rummaneh', label: { ar: 'أبو رمانة', en: 'Abu Rummaneh' } },
  { key: 'baramkeh', label: { ar: 'البرامكة', en: 'Baramkeh' } },
  { key: 'midan', label: { ar: 'الميدان', en: 'Midan' } },
  { key: 'dummar', label: { ar: 'دمّر', en: 'Dummar' } },
  { key: 'qudsaya', label: { ar: 'قدسيا', en: 'Qudsaya' } },
];
