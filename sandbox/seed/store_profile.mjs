// The demo store's profile beside its account: the week, fulfilment modes and
// push preferences. Day codes and labels come from the server, as in production.

export const WEEK = [
  { day: 'sat', label: { ar: 'السبت', en: 'Saturday' } },
  { day: 'sun', label: { ar: 'الأحد', en: 'Sunday' } },
  { day: 'mon', label: { ar: 'الاثنين', en: 'Monday' } },
  { day: 'tue', label: { ar: 'الثلاثاء', en: 'Tuesday' } },
  { day: 'wed', label: { ar: 'الأربعاء', en: 'Wednesday' } },
  { day: 'thu', label: { ar: 'الخميس', en: 'Thursday' } },
  { day: 'fri', label: { ar: 'الجمعة', en: 'Friday' } },
];

// Until the merchant saves a week, the server suggests one: Saturday to
// Thursday 10:00 to 22:00, Friday closed.
export function seedStoreProfile() {
  return {
    has_hours: false,
    hours: Object.fromEntries(
      WEEK.map(({ day }) => [day, day === 'fri' ? { is_open: false } : { is_open: true, open: '10:00', close: '22:00' }]),
    ),
    fulfilment: { pickup: true, delivery: true },
    logo: null,
  };
}

export const PUSH_TYPES = [
  { type: 'booking_received', label: { ar: 'حجز جديد', en: 'New booking' } },
  { type: 'import_ready', label: { ar: 'ملف الأسعار جاهز للمراجعة', en: 'Price file ready for review' } },
  { type: 'import_finished', label: { ar: 'اكتمل استيراد الأسعار', en: 'Price import finished' } },
  { type: 'import_failed', label: { ar: 'فشل استيراد الأسعار', en: 'Price import failed' } },
];
