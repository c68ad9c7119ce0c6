// Names and products the seeded bookings are drawn from.

export const PRODUCTS = [
  { id: 301, offer_id: 9101, slug: 'samsung-galaxy-a15', name: 'سامسونج جالاكسي A15', price: 2150000, configurations: ['128 غيغابايت · أسود', '128 غيغابايت · أزرق'] },
  { id: 302, offer_id: 9102, slug: 'redmi-note-13', name: 'شاومي ريدمي نوت 13', price: 2600000, configurations: ['256 غيغابايت · رمادي', '128 غيغابايت · أخضر'] },
  { id: 303, offer_id: 9103, slug: 'iphone-13', name: 'آيفون 13', price: 7900000, configurations: ['128 غيغابايت · أبيض'] },
  { id: 304, offer_id: 9104, slug: 'airpods-pro-2', name: 'سماعات آبل إيربودز برو 2', price: 3100000, configurations: [] },
  { id: 305, offer_id: 9105, slug: 'anker-powerbank-20000', name: 'شاحن متنقل أنكر 20000 mAh', price: 450000, configurations: [] },
  { id: 306, offer_id: 9106, slug: 'samsung-charger-25w', name: 'شاحن سامسونج سريع 25 واط', price: 185000, configurations: [] },
  { id: 307, offer_id: 9107, slug: 'jbl-flip-6', name: 'سماعة JBL Flip 6', price: 1650000, configurations: ['أسود', 'أحمر'] },
  { id: 308, offer_id: 9108, slug: 'galaxy-watch-6', name: 'ساعة سامسونج جالاكسي واتش 6', price: 3400000, configurations: ['40 ملم · فضي'] },
  { id: 309, offer_id: 9109, slug: 'glass-screen-protector', name: 'لاصقة حماية زجاجية', price: 35000, configurations: [] },
  { id: 310, offer_id: 9110, slug: 'tecno-spark-20', name: 'تكنو سبارك 20', price: 1450000, configurations: ['128 غيغابايت · ذهبي'] },
  { id: 311, offer_id: 9111, slug: 'xiaomi-smart-band-8', name: 'سوار شاومي الذكي 8', price: 520000, configurations: [] },
  { id: 312, offer_id: 9112, slug: 'baseus-usb-c-cable', name: 'كبل باسيوس USB-C متين', price: 65000, configurations: [] },
];

/**
 * makeBooking picks from this list by position, so reordering or resizing it gives seeded bookings
 * other names, while their uuids stay put because a pick costs one draw whatever the length. With
 * 30 names for 45 bookings some names repeat.
 */
export const CUSTOMERS = [
  'أحمد الخطيب', 'ريم العلي', 'محمد السيد', 'لين حداد', 'يوسف الشامي', 'نور الأيوبي',
  'خالد المصري', 'سارة القاسم', 'عمر النجار', 'هبة الحمصي', 'طارق العمر', 'رنا الزعبي',
  'باسل الجندي', 'ديما الأتاسي', 'مازن الشهابي', 'جود الحسن', 'فراس الحلبي', 'لمى الصباغ',
  'حسام الدباغ', 'ياسمين العطار', 'كريم البزرة', 'رهف الموصلي', 'أنس الطباع', 'مي الكردي',
  'وسيم الرفاعي', 'سلمى الخياط', 'إياد السقا', 'تالا المحمد', 'زيد العظمة', 'شهد الكيلاني',
];

/**
 * One area is drawn per booking and used twice: as customer_area and, for deliveries, as the start
 * of the address, so the two agree.
 */
export const AREAS = [
  'المزة', 'كفرسوسة', 'المالكي', 'أبو رمانة', 'البرامكة', 'الميدان', 'باب توما',
  'الشعلان', 'ركن الدين', 'المهاجرين', 'دمّر', 'القصاع', 'الشاغور', 'جرمانا',
];

/**
 * Drawn for deliveries alone, between the area and the building number of the address. Pickups
 * have no address and spend no draw on it.
 */
export const STREETS = [
  'شارع الجلاء', 'أوتوستراد المزة', 'شارع بغداد', 'شارع الثورة', 'شارع العابد',
  'شارع الحمراء', 'شارع خالد بن الوليد', 'شارع المتنبي',
];

/**
 * A first draw decides whether a booking has a note at all, with a chance of 30 percent, and a
 * second one picks the text. With five texts, a given one turns up in about 6 percent of bookings.
 */
export const NOTES = [
  'يرجى الاتصال قبل الوصول',
  'أريده مغلفاً كهدية',
  'سأحضر بعد الساعة الخامسة مساءً',
  'هل يمكن تجربة الجهاز عند الاستلام؟',
  'الطابق الثالث، الجرس الثاني',
];
