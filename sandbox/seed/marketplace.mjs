// The marketplace catalogue: the offer form's products and the rest of what
// the marketplace knows, sixty products in all, each with its category, the
// other stores that offer it and their lowest price (pounds).

import { BRANDS, CATALOGUE as FORM_PRODUCTS, MARKET_LOWEST as FORM_LOWEST, withCheckDigit } from './offers.mjs';

/**
 * ROWS and FORM_CATEGORIES refer to these ids as bare numbers and nothing checks them, so
 * renumbering a category here silently files products under the wrong one.
 */
export const CATEGORIES = [
  { id: 1, name: { ar: 'هواتف', en: 'Phones' } },
  { id: 2, name: { ar: 'سماعات', en: 'Audio' } },
  { id: 3, name: { ar: 'شواحن وبطاريات', en: 'Chargers and power banks' } },
  { id: 4, name: { ar: 'ساعات ذكية', en: 'Smart watches' } },
  { id: 5, name: { ar: 'أجهزة لوحية', en: 'Tablets' } },
  { id: 6, name: { ar: 'إكسسوارات', en: 'Accessories' } },
  { id: 7, name: { ar: 'حواسيب محمولة', en: 'Laptops' } },
  { id: 8, name: { ar: 'ذواكر وتخزين', en: 'Memory and storage' } },
];

// The other stores of the marketplace.
export const MERCHANTS = [
  { id: 21, name: { ar: 'موبايل زون', en: 'Mobile Zone' } },
  { id: 22, name: { ar: 'بيت الإلكترونيات', en: 'Electronics House' } },
  { id: 23, name: { ar: 'تك ستور دمشق', en: 'Tech Store Damascus' } },
  { id: 24, name: { ar: 'عالم الجوال', en: 'Mobile World' } },
  { id: 25, name: { ar: 'الشام للإلكترونيات', en: 'Al-Sham Electronics' } },
  { id: 26, name: { ar: 'مركز النور للهواتف', en: 'Al-Nour Phone Centre' } },
];

/**
 * ROWS uses brand ids 11 to 15 as well, which are not among those added here and have to come from
 * BRANDS. Brand ids 21 to 26 also occur as merchant ids, so an id means something only within its
 * own list. A product without a brand has null.
 */
export const MARKET_BRANDS = [
  ...BRANDS,
  { id: 16, name: { ar: 'هواوي', en: 'Huawei' } },
  { id: 17, name: { ar: 'أوبو', en: 'Oppo' } },
  { id: 18, name: { ar: 'ريلمي', en: 'Realme' } },
  { id: 19, name: { ar: 'تكنو', en: 'Tecno' } },
  { id: 20, name: { ar: 'إنفينكس', en: 'Infinix' } },
  { id: 21, name: { ar: 'لينوفو', en: 'Lenovo' } },
  { id: 22, name: { ar: 'باسيوس', en: 'Baseus' } },
  { id: 23, name: { ar: 'يوغرين', en: 'Ugreen' } },
  { id: 24, name: { ar: 'سوني', en: 'Sony' } },
  { id: 25, name: { ar: 'سانديسك', en: 'SanDisk' } },
  { id: 26, name: { ar: 'هونر', en: 'Honor' } },
  { id: 27, name: { ar: 'أمازفيت', en: 'Amazfit' } },
];

// Versions of a product, the first at its lowest market price.
function versions(lowest, labels) {
  // Returns a list with one required select field. Each further option costs 12 percent of the
  // lowest price more, rounded to the nearest 10000: with 9800000 the second option is 10976000,
  // rounded to 10980000. The first option matches the lowest price exactly only if that is a
  // multiple of 10000, as it is for the rows with versions. Without a lowest price the options
  // have a null min_price.
  return [
    {
      key: 'configuration',
      label: { ar: 'الإصدار', en: 'Configuration' },
      type: 'select',
      required: true,
      options: labels.map(([value, ar, en], i) => ({
        value,
        label: { ar, en },
        min_price: lowest === null ? null : Math.round((lowest * (1 + 0.12 * i)) / 10000) * 10000,
      })),
    },
  ];
}
/**
 * Makes the [value, Arabic label, English label] triples that versions takes apart, so their order
 * must match there. storage(256) gives the value '256', a string, and the label '256 GB'.
 */
const storage = (...sizes) => sizes.map((gb) => [String(gb), `${gb} غيغابايت`, `${gb} GB`]);
/**
 * Unlike storage, the unit is part of the value here: straps(40) gives '40mm' with the label '40
 * mm'.
 */
const straps = (...mm) => mm.map((size) => [`${size}mm`, `${size} ملم`, `${size} mm`]);

// id, Arabic name, English name, brand, category, stores offering it, lowest price, barcode body, versions.
const ROWS = [
  [313, 'سامسونج جالاكسي S24', 'Samsung Galaxy S24', 11, 1, 7, 9800000, '880609598765', storage(256, 512)],
  [314, 'سامسونج جالاكسي A55', 'Samsung Galaxy A55', 11, 1, 5, 4650000, null, storage(128, 256)],
  [315, 'شاومي 14T', 'Xiaomi 14T', 12, 1, 3, 6900000, null, storage(256, 512)],
  [316, 'بوكو X6 برو', 'Poco X6 Pro', 12, 1, 4, 3950000, null, storage(256, 512)],
  [317, 'آيفون 15', 'iPhone 15', 13, 1, 8, 11500000, '019425398765', storage(128, 256)],
  [318, 'آيفون 14', 'iPhone 14', 13, 1, 6, 9400000, null, storage(128)],
  [319, 'هواوي نوفا 12', 'Huawei nova 12', 16, 1, 2, 4800000, null, storage(256)],
  [320, 'أوبو رينو 11', 'Oppo Reno 11', 17, 1, 3, 4300000, null, storage(256)],
  [321, 'ريلمي C67', 'Realme C67', 18, 1, 4, 1850000, null, storage(128, 256)],
  [310, 'تكنو سبارك 20', 'Tecno Spark 20', 19, 1, 5, 1450000, null, storage(128)],
  [322, 'إنفينكس هوت 40', 'Infinix Hot 40', 20, 1, 4, 1600000, null, storage(128, 256)],
  [323, 'هونر X8b', 'Honor X8b', 26, 1, 2, 2300000, null, storage(256)],
  [324, 'سامسونج جالاكسي Z Flip5', 'Samsung Galaxy Z Flip5', 11, 1, 0, null, null, storage(256, 512)],
  [304, 'سماعات آبل إيربودز برو 2', 'Apple AirPods Pro 2', 13, 2, 6, 3100000, '019425387654', null],
  [325, 'سماعات سامسونج جالاكسي بودز FE', 'Samsung Galaxy Buds FE', 11, 2, 4, 1350000, null, null],
  [326, 'سماعات شاومي ريدمي بودز 5', 'Xiaomi Redmi Buds 5', 12, 2, 5, 520000, null, null],
  [327, 'سماعة JBL Go 3', 'JBL Go 3 speaker', 15, 2, 7, 480000, '605009387654', null],
  [328, 'سماعات JBL Tune 520BT', 'JBL Tune 520BT headphones', 15, 2, 3, 650000, null, null],
  [329, 'سماعات سوني WH-1000XM5', 'Sony WH-1000XM5 headphones', 24, 2, 2, 5200000, null, null],
  [330, 'سماعات أنكر ساوندكور لايف P3', 'Anker Soundcore Life P3', 14, 2, 3, 890000, null, null],
  [331, 'سماعة سوني SRS-XB100', 'Sony SRS-XB100 speaker', 24, 2, 0, null, null, null],
  [306, 'شاحن سامسونج سريع 25 واط', 'Samsung 25 W fast charger', 11, 3, 9, 185000, '880609587654', null],
  [332, 'شاحن آبل USB-C بقوة 20 واط', 'Apple 20 W USB-C power adapter', 13, 3, 8, 290000, null, null],
  [333, 'شاحن أنكر نانو 30 واط', 'Anker Nano 30 W charger', 14, 3, 4, 310000, null, null],
  [334, 'شاحن باسيوس GaN بقوة 65 واط', 'Baseus GaN 65 W charger', 22, 3, 3, 420000, null, null],
  [335, 'شاحن متنقل شاومي 10000 mAh', 'Xiaomi 10000 mAh power bank', 12, 3, 6, 260000, null, null],
  [336, 'شاحن لاسلكي يوغرين 15 واط', 'Ugreen 15 W wireless charger', 23, 3, 2, 230000, null, null],
  [337, 'شاحن سيارة أنكر بمنفذين', 'Anker dual-port car charger', 14, 3, 0, null, null, null],
  [308, 'ساعة سامسونج جالاكسي واتش 6', 'Samsung Galaxy Watch6', 11, 4, 4, 3400000, null, straps(40, 44)],
  [311, 'سوار شاومي الذكي 8', 'Xiaomi Smart Band 8', 12, 4, 7, 520000, '690435887654', null],
  [338, 'ساعة آبل SE', 'Apple Watch SE', 13, 4, 5, 4200000, null, straps(40, 44)],
  [339, 'ساعة هواوي GT 4', 'Huawei Watch GT 4', 16, 4, 2, 3100000, null, null],
  [340, 'ساعة أمازفيت بيب 5', 'Amazfit Bip 5', 27, 4, 3, 1150000, null, null],
  [341, 'سوار هونر باند 9', 'Honor Band 9', 26, 4, 0, null, null, null],
  [342, 'آيباد 10.2 بوصة', 'iPad 10.2-inch', 13, 5, 4, 5600000, null, storage(64, 256)],
  [343, 'سامسونج جالاكسي تاب A9', 'Samsung Galaxy Tab A9', 11, 5, 3, 2700000, null, storage(64, 128)],
  [344, 'شاومي ريدمي باد SE', 'Xiaomi Redmi Pad SE', 12, 5, 3, 2400000, null, null],
  [345, 'لينوفو تاب M10', 'Lenovo Tab M10', 21, 5, 2, 2100000, null, null],
  [346, 'هواوي ميت باد T10', 'Huawei MatePad T10', 16, 5, 1, 1900000, null, null],
  [347, 'كفر سيليكون لآيفون 15', 'Silicone case for iPhone 15', 13, 6, 10, 95000, '629104198765', null],
  [348, 'حامل هاتف للسيارة باسيوس', 'Baseus car phone holder', 22, 6, 5, 140000, null, null],
  [349, 'كبل يوغرين USB-C إلى لايتنينغ', 'Ugreen USB-C to Lightning cable', 23, 6, 6, 110000, null, null],
  [350, 'ستاند هاتف قابل للطي', 'Foldable phone stand', null, 6, 4, 45000, null, null],
  [352, 'موزع يوغرين USB-C متعدد المنافذ', 'Ugreen USB-C multiport hub', 23, 6, 2, 380000, null, null],
  [353, 'قلم آبل الجيل الأول', 'Apple Pencil (1st generation)', 13, 6, 3, 1900000, null, null],
  [354, 'لينوفو آيديا باد 3', 'Lenovo IdeaPad 3', 21, 7, 3, 9500000, null, storage(256, 512)],
  [355, 'ماك بوك إير M2', 'MacBook Air M2', 13, 7, 2, 24500000, null, storage(256, 512)],
  [356, 'هواوي ميت بوك D15', 'Huawei MateBook D15', 16, 7, 1, 12800000, null, storage(512)],
  [357, 'شاومي ريدمي بوك 15', 'Xiaomi RedmiBook 15', 12, 7, 0, null, null, storage(512)],
  [358, 'ذاكرة سانديسك ألترا 128 غيغابايت', 'SanDisk Ultra 128 GB microSD', 25, 8, 8, 120000, '619659198765', null],
  [359, 'فلاشة سانديسك 64 غيغابايت', 'SanDisk 64 GB USB flash drive', 25, 8, 6, 85000, '619659187654', null],
  [360, 'قرص سامسونج T7 المحمول 1 تيرابايت', 'Samsung T7 portable SSD 1 TB', 11, 8, 2, 1650000, null, null],
  [361, 'ذاكرة سامسونج EVO Plus 256 غيغابايت', 'Samsung EVO Plus 256 GB microSD', 11, 8, 4, 260000, null, null],
];

/**
 * Categories by product id for the products taken from offers.mjs. A form product whose id is not
 * listed ends up with category undefined, so a product added there needs an entry here too.
 */
const FORM_CATEGORIES = { 301: 1, 302: 1, 303: 1, 305: 3, 307: 2, 309: 6, 312: 6 };
/**
 * merchantsOf works with positions in this list, so adding, removing or reordering a merchant
 * changes which stores offer the products.
 */
const MERCHANT_IDS = MERCHANTS.map((m) => m.id);

// The stores offering a product: as many as it counts (the demo shop aside), at most all six.
function merchantsOf(id, count) {
  // Starting at a position derived from the id spreads the products over the stores without
  // randomness, so the result is the same on every load.
  const start = id % MERCHANT_IDS.length;
  // Takes neighbours from the start and wraps around. Product 316 with 4 offers starts at 316 % 6
  // = 4 and gets stores 25, 26, 21 and 22. A count of 7 is cut to 6, so offers_count can be higher
  // than the number of merchants, and a count of 0 gives an empty list.
  return Array.from({ length: Math.min(count, MERCHANT_IDS.length) }, (_, i) => MERCHANT_IDS[(start + i) % MERCHANT_IDS.length]);
}

/**
 * The names are bound by position and must follow the column order of ROWS. The slug turns each
 * run of other characters into one hyphen and then trims the ends, so 'Apple Pencil (1st
 * generation)' becomes 'apple-pencil-1st-generation'. A null barcode or null versions are handled
 * before withCheckDigit or versions is called. lowest is kept on the entry for the price table at
 * the end.
 */
const MORE = ROWS.map(([id, ar, en, brand, category, offersCount, lowest, barcode, labels]) => ({
  id,
  name: { ar, en },
  slug: en.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
  brand,
  category,
  barcode: barcode === null ? null : withCheckDigit(barcode),
  offers_count: offersCount,
  merchants: merchantsOf(id, offersCount),
  fields: labels === null ? [] : versions(lowest, labels),
  lowest,
}));

/**
 * Built once when the module loads and shared by its importers, so a change to an entry is seen by
 * them all. category and merchants come after the spread and replace any values the form product
 * already has. Products from ROWS lose lowest here; it has to be looked up by id in
 * MARKETPLACE_LOWEST. An id in both sources would be listed twice.
 */
export const MARKETPLACE = [
  ...FORM_PRODUCTS.map((p) => ({ ...p, category: FORM_CATEGORIES[p.id], merchants: merchantsOf(p.id, p.offers_count) })),
  ...MORE.map(({ lowest: _lowest, ...p }) => p),
];

/**
 * Maps a product id to its lowest price; where both sources have the id, the value from ROWS wins
 * because it is spread last. The value can be null: the rows with 0 offers, such as 324, have no
 * lowest price, so test for null before calculating with it.
 */
export const MARKETPLACE_LOWEST = { ...FORM_LOWEST, ...Object.fromEntries(MORE.map((p) => [p.id, p.lowest])) };
