// The merchant terms the marketplace publishes.

export function seedTerms() {
  // A new object is built on each call, so changes made to the terms of one state are gone after a
  // reset. `createState` copies `version` into the demo merchant's `acceptedTermsVersion`, so
  // raising the number here alone still starts that merchant with the terms accepted. Keep both
  // languages in step: the intro and each heading and body carry an `ar` and an `en` text, and a
  // section added in one language only would break that pattern.
  return {
    version: 3,
    intro: {
      ar: 'حدّثنا شروط استخدام المنصة للتجار. يرجى قراءتها والموافقة عليها للمتابعة.',
      en: 'We updated the marketplace terms for merchants. Please read and accept them to continue.',
    },
    sections: [
      {
        heading: { ar: 'الأسعار والتوفر', en: 'Prices and availability' },
        body: {
          ar: 'يلتزم التاجر بأن تكون الأسعار المعروضة صحيحة وأن يحدّث توفر المنتجات بشكل دوري.',
          en: 'The merchant keeps the listed prices correct and updates the availability of products regularly.',
        },
      },
      {
        heading: { ar: 'الحجوزات', en: 'Bookings' },
        body: {
          ar: 'يؤكد التاجر الحجوزات أو يعتذر عنها خلال ساعتين من وصولها، ويسلّم المنتج بالسعر المحجوز.',
          en: 'The merchant confirms or declines bookings within two hours and hands over the product at the booked price.',
        },
      },
      {
        heading: { ar: 'الاشتراك والدفع', en: 'Subscription and payment' },
        body: {
          ar: 'يُجدَّد الاشتراك بدفعة عبر شام كاش، وتبقى العروض ظاهرة طوال مدة الاشتراك الفعّال.',
          en: 'The subscription is renewed by a Sham Cash payment; offers stay visible while the subscription is active.',
        },
      },
      {
        heading: { ar: 'الخصوصية', en: 'Privacy' },
        body: {
          ar: 'تُستخدم بيانات الزبائن لتنفيذ الحجوزات فقط، ولا يجوز مشاركتها مع أي طرف آخر.',
          en: 'Customer data is used only to fulfil bookings and may not be shared with anyone else.',
        },
      },
    ],
  };
}
