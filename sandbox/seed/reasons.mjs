// Reasons a merchant may give when cancelling a booking or marking a no-show.

export const DECLINE_REASONS = [
  { code: 'out_of_stock', label: { ar: 'المنتج غير متوفر حالياً', en: 'The product is out of stock' }, needs_details: false, delivery_only: false },
  { code: 'price_changed', label: { ar: 'تغيّر سعر المنتج', en: 'The price has changed' }, needs_details: false, delivery_only: false },
  { code: 'customer_unreachable', label: { ar: 'تعذّر التواصل مع الزبون', en: 'The customer could not be reached' }, needs_details: false, delivery_only: false },
  { code: 'outside_delivery_area', label: { ar: 'العنوان خارج منطقة التوصيل', en: 'The address is outside the delivery area' }, needs_details: false, delivery_only: true },
  { code: 'no_courier', label: { ar: 'لا يتوفر موصّل في الوقت المطلوب', en: 'No courier is free at that time' }, needs_details: false, delivery_only: true },
  { code: 'other', label: { ar: 'سبب آخر', en: 'Another reason' }, needs_details: true, delivery_only: false },
];
