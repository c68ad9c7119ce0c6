// The demo shop's deals ("promotions" to the server), its gift options and
// the catalogue products that can be given as a gift.

export const GIFT_OPTIONS = [
  { key: 'screen_protector', label: { ar: 'لاصقة حماية للشاشة', en: 'Screen protector' } },
  { key: 'phone_case', label: { ar: 'غطاء حماية للهاتف', en: 'Phone case' } },
  { key: 'charger', label: { ar: 'شاحن سريع', en: 'Fast charger' } },
  { key: 'earbuds', label: { ar: 'سماعات سلكية', en: 'Wired earbuds' } },
  { key: 'free_delivery', label: { ar: 'توصيل مجاني', en: 'Free delivery' } },
];

export const GIFT_PRODUCTS = [
  { id: 309, name: { ar: 'لاصقة حماية زجاجية', en: 'Tempered glass screen protector' }, min_price: 35000 },
  { id: 312, name: { ar: 'كبل باسيوس USB-C متين', en: 'Baseus USB-C cable' }, min_price: null },
  { id: 305, name: { ar: 'شاحن متنقل أنكر 20000 mAh', en: 'Anker PowerCore 20000 mAh' }, min_price: 450000 },
  { id: 320, name: { ar: 'غطاء سيليكون شفاف', en: 'Clear silicone case' }, min_price: 25000 },
];

const TITLES = [
  'عرض نهاية الأسبوع',
  'تخفيضات العيد',
  'عرض الافتتاح',
  'هدية مع كل هاتف',
  null,
  'عرض العودة إلى المدارس',
  'خصم خاص لزبائن المتجر',
];

// 25 deals of every type on the shop's three first offers: live, scheduled, ended and paused ones.
export function seedDeals(now) {
  const day = 24 * 3600_000;
  const offers = [9101, 9105, 9107];
  const deals = [];
  for (let i = 0; i < 25; i += 1) {
    const type = ['percentage', 'amount', 'gift'][i % 3];
    const startsAt = i % 5 === 1 ? now + (i + 1) * day : i % 4 === 0 ? null : now - (i + 2) * day;
    const endsAt = i % 6 === 2 ? now - day : i % 7 === 3 ? null : now + (i + 10) * day;
    deals.push({
      id: 700 + 25 - i,
      offerId: offers[i % 3],
      type,
      value: type === 'percentage' ? [10, 15, 12.5, 20, 25][i % 5] : type === 'amount' ? [25000, 50000, 10000][i % 3] : null,
      giftProductId: type === 'gift' && i % 2 === 0 ? 309 : null,
      giftOptions: type === 'gift' ? (i % 4 === 2 ? [] : ['phone_case', 'free_delivery'].slice(0, 1 + (i % 2))) : [],
      title: TITLES[i % TITLES.length],
      startsAt,
      endsAt,
      isActive: i % 8 !== 5,
    });
  }
  // A gift deal needs a gift product or an option.
  for (const deal of deals) if (deal.type === 'gift' && deal.giftProductId === null && deal.giftOptions.length === 0) deal.giftOptions = ['charger'];
  return deals;
}
