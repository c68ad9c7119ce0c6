// Server texts in the two languages the app sends in "Accept-Language".
// Anything that does not start with "en" gets Arabic, the app's default.

export function langOf(headers) {
  // Node gives header names in lower case, hence the key. A missing header becomes an empty
  // string, which ends up as Arabic. Trimming and lowering the case make " EN-us" count as
  // English.
  const first = String(headers['accept-language'] ?? '').trim().toLowerCase();
  // The test looks at the start of the whole header and ignores the rest of the list and its
  // quality values: "en-GB,ar;q=0.8" gives `en`, while "ar,en;q=0.9" and "fr,en" both give `ar`.
  // The result is one of two codes, which are also the property names used in the text pairs
  // below.
  return first.startsWith('en') ? 'en' : 'ar';
}

// Picks the right side of a {ar, en} pair; plain values pass through.
export function pick(lang, value) {
  // The order of the guards matters: `in` throws on null and on plain strings, so both must be
  // sorted out first. The `ar` key is what marks a pair; an object without it, such as a list or a
  // record, is returned whole by the last line. With `??`, a side that is null or missing falls
  // back to Arabic, whereas an empty string is kept as the chosen text. So `pick('en', { ar: 'x'
  // })` gives "x".
  if (value && typeof value === 'object' && 'ar' in value) return value[lang] ?? value.ar;
  return value;
}

/**
 * Each key holds both languages, and `t` is the way to reach them from other modules. The `ar`
 * side must be present, because `t` falls back to it and would throw if neither side existed. A
 * word in braces is a placeholder that `t` fills from its parameters; it has to be spelled alike
 * in both languages, as `{seconds}` is in `throttled`. Limits such as 6 digits, 255 characters or
 * 3 hours are written into the sentences as plain words, so a changed limit needs a new text on
 * both sides.
 */
const TEXTS = {
  unauthenticated: { en: 'Unauthenticated.', ar: 'يجب تسجيل الدخول أولاً.' },
  not_found: { en: 'Not found.', ar: 'غير موجود.' },
  method_not_allowed: { en: 'This method is not allowed here.', ar: 'هذه الطريقة غير مسموحة هنا.' },
  bad_request: { en: 'The request could not be read.', ar: 'تعذّرت قراءة الطلب.' },
  // The two texts the app recognises as an inactive store account.
  inactive: {
    en: 'This store account is not active. Please contact the platform team.',
    ar: 'حساب المتجر غير مفعّل. يرجى التواصل مع إدارة المنصة.',
  },
  invalid: { en: 'The given data was invalid.', ar: 'البيانات المدخلة غير صحيحة.' },
  required: { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' },
  login_failed: { en: 'These credentials do not match our records.', ar: 'بيانات الدخول غير صحيحة.' },
  method_off_email: {
    en: 'Signing in with e-mail is not available right now.',
    ar: 'تسجيل الدخول بالبريد الإلكتروني غير متاح حالياً.',
  },
  method_off_whatsapp: {
    en: 'Signing in with WhatsApp is not available right now.',
    ar: 'تسجيل الدخول عبر واتساب غير متاح حالياً.',
  },
  throttled: {
    en: 'Too many attempts. Try again in {seconds} seconds.',
    ar: 'محاولات كثيرة. حاول مجدداً بعد {seconds} ثانية.',
  },
  phone_code_invalid: { en: 'Enter a valid country code.', ar: 'أدخل رمز دولة صحيحاً.' },
  phone_invalid: { en: 'Enter a valid phone number.', ar: 'أدخل رقم هاتف صحيحاً.' },
  phone_unknown: {
    en: 'No merchant account uses this WhatsApp number.',
    ar: 'لا يوجد حساب تاجر مرتبط بهذا الرقم.',
  },
  phone_taken: { en: 'This number already belongs to a merchant.', ar: 'هذا الرقم مسجّل لتاجر بالفعل.' },
  code_sent: { en: 'We sent a code to your WhatsApp.', ar: 'أرسلنا رمز التحقق إلى واتساب.' },
  reset_sent_email: { en: 'We sent a reset code to your e-mail.', ar: 'أرسلنا رمز إعادة التعيين إلى بريدك.' },
  reset_sent_whatsapp: { en: 'We sent a reset code to your WhatsApp.', ar: 'أرسلنا رمز إعادة التعيين إلى واتساب.' },
  code_format: { en: 'The code must be 6 digits.', ar: 'يجب أن يتكون الرمز من 6 أرقام.' },
  code_wrong: { en: 'The code is not correct.', ar: 'الرمز غير صحيح.' },
  code_expired: { en: 'The code has expired. Request a new one.', ar: 'انتهت صلاحية الرمز. اطلب رمزاً جديداً.' },
  email_invalid: { en: 'Enter a valid e-mail address.', ar: 'أدخل بريداً إلكترونياً صحيحاً.' },
  email_unknown: { en: 'We could not find an account with this e-mail.', ar: 'لم نجد حساباً بهذا البريد.' },
  email_taken: { en: 'This e-mail is already registered.', ar: 'هذا البريد مسجّل بالفعل.' },
  channel_invalid: { en: 'Choose WhatsApp or e-mail.', ar: 'اختر واتساب أو البريد الإلكتروني.' },
  password_weak: {
    en: 'The password needs at least 10 characters with a letter, a digit and a symbol.',
    ar: 'يجب أن تتكون كلمة المرور من 10 أحرف على الأقل وتحتوي حرفاً ورقماً ورمزاً.',
  },
  password_mismatch: { en: 'The passwords do not match.', ar: 'كلمتا المرور غير متطابقتين.' },
  password_changed: { en: 'Your password was changed.', ar: 'تم تغيير كلمة المرور.' },
  signed_in: { en: 'Signed in.', ar: 'تم تسجيل الدخول.' },
  logged_out: { en: 'Signed out.', ar: 'تم تسجيل الخروج.' },
  terms_outdated: {
    en: 'Newer terms have been published. Please review them.',
    ar: 'نُشرت شروط أحدث. يرجى مراجعتها.',
  },
  terms_accepted: { en: 'Thank you, the terms were accepted.', ar: 'شكراً، تم قبول الشروط.' },
  device_registered: { en: 'Device registered.', ar: 'تم تسجيل الجهاز.' },
  platform_invalid: { en: 'The platform must be android or ios.', ar: 'يجب أن تكون المنصة android أو ios.' },
  booking_not_found: { en: 'Booking not found.', ar: 'الحجز غير موجود.' },
  conflict_confirm: { en: 'This booking can no longer be confirmed.', ar: 'لم يعد بالإمكان تأكيد هذا الحجز.' },
  conflict_out: {
    en: 'Only a confirmed delivery that has not left yet can be sent out.',
    ar: 'يمكن إرسال التوصيلات المؤكدة التي لم تخرج بعد فقط.',
  },
  conflict_complete: { en: 'This booking cannot be completed now.', ar: 'لا يمكن إكمال هذا الحجز الآن.' },
  conflict_cancel: { en: 'This booking is already closed.', ar: 'هذا الحجز مغلق بالفعل.' },
  conflict_no_show: {
    en: 'Only a confirmed booking can be marked as a no-show.',
    ar: 'يمكن تسجيل عدم الحضور للحجوزات المؤكدة فقط.',
  },
  pickup_code_required: { en: "Enter the customer's pickup code.", ar: 'أدخل رمز الاستلام من الزبون.' },
  pickup_code_wrong: { en: 'The pickup code is not correct.', ar: 'رمز الاستلام غير صحيح.' },
  reason_code_invalid: { en: 'Choose one of the listed reasons.', ar: 'اختر أحد الأسباب المعروضة.' },
  reason_required: { en: 'Please write the reason.', ar: 'يرجى كتابة السبب.' },
  reason_too_long: { en: 'The reason may not be longer than 255 characters.', ar: 'يجب ألا يتجاوز السبب 255 حرفاً.' },
  delivery_date_invalid: {
    en: 'Choose a delivery day within the next 30 days.',
    ar: 'اختر يوم توصيل خلال الأيام الثلاثين القادمة.',
  },
  delivery_time_invalid: { en: 'Use the format HH:MM.', ar: 'استخدم الصيغة HH:MM.' },
  delivery_order: { en: 'The end time must be after the start time.', ar: 'يجب أن يكون وقت النهاية بعد وقت البداية.' },
  delivery_long: { en: 'The window may not be longer than 3 hours.', ar: 'يجب ألا تتجاوز مدة النافذة 3 ساعات.' },
  delivery_past: { en: 'This window has already passed.', ar: 'انتهى وقت هذه النافذة.' },
  status_invalid: { en: 'Unknown status.', ar: 'حالة غير معروفة.' },
  fulfilment_invalid: { en: 'Unknown fulfilment.', ar: 'طريقة تسليم غير معروفة.' },
  booking_confirmed: { en: 'Booking confirmed.', ar: 'تم تأكيد الحجز.' },
  booking_sent_out: { en: 'The order is on its way.', ar: 'الطلب في الطريق.' },
  booking_completed: { en: 'Booking completed.', ar: 'تم إكمال الحجز.' },
  booking_cancelled: { en: 'Booking cancelled.', ar: 'تم إلغاء الحجز.' },
  booking_no_show: { en: 'Marked as a no-show.', ar: 'تم تسجيل عدم الحضور.' },
  name_length: { en: 'Use 2 to 160 characters.', ar: 'استخدم من 2 إلى 160 حرفاً.' },
  city_invalid: { en: 'Choose a city from the list.', ar: 'اختر مدينة من القائمة.' },
  offers_delivery_required: { en: 'Tell us whether you deliver.', ar: 'أخبرنا إن كنت توفّر التوصيل.' },
  location_required: {
    en: "Share the shop's location, or say that you cannot now.",
    ar: 'شارك موقع المتجر أو اختر أنك لا تستطيع الآن.',
  },
  coordinates_invalid: { en: 'The location is not valid.', ar: 'الموقع غير صالح.' },
  proof_type_invalid: { en: 'Choose the kind of proof photo.', ar: 'اختر نوع صورة الإثبات.' },
  proof_required: { en: 'Add a photo that proves your business.', ar: 'أضف صورة تثبت نشاطك التجاري.' },
  proof_too_large: { en: 'The proof photo may not be larger than 6 MB.', ar: 'يجب ألا يتجاوز حجم صورة الإثبات 6 ميغابايت.' },
  logo_too_large: { en: 'The logo may not be larger than 4 MB.', ar: 'يجب ألا يتجاوز حجم الشعار 4 ميغابايت.' },
  file_not_image: { en: 'The file must be an image.', ar: 'يجب أن يكون الملف صورة.' },
  file_empty: { en: 'The file is empty.', ar: 'الملف فارغ.' },
  note_too_long: { en: 'The note may not be longer than 1000 characters.', ar: 'يجب ألا تتجاوز الملاحظة 1000 حرف.' },
  address_too_long: { en: 'The address may not be longer than 255 characters.', ar: 'يجب ألا يتجاوز العنوان 255 حرفاً.' },
  verification_invalid: { en: 'Verify the WhatsApp number again.', ar: 'يرجى التحقق من رقم واتساب مجدداً.' },
  terms_version_outdated: { en: 'Please accept the current terms.', ar: 'يرجى قبول الشروط الحالية.' },
  multipart_required: {
    en: 'Send the application as multipart/form-data.',
    ar: 'أرسل الطلب بصيغة multipart/form-data.',
  },
  application_valid: { en: 'The application looks good.', ar: 'بيانات الطلب سليمة.' },
  application_received: {
    en: 'We received your application. Our team will contact you on WhatsApp within two working days.',
    ar: 'استلمنا طلبك. سيتواصل معك فريقنا عبر واتساب خلال يومي عمل.',
  },
  number_verified: { en: 'The number is verified.', ar: 'تم التحقق من الرقم.' },
};

/**
 * Looks up a text by key, chooses the language and fills the placeholders. `throttled` in
 * limits.mjs uses it this way: with `en` and `{ seconds: 30 }` the text ends in "Try again in 30
 * seconds." Texts without placeholders need no third argument, as the default empty object serves
 * them.
 */
export function t(lang, key, params = {}) {
  const entry = TEXTS[key];
  // An unknown key comes back as it is, so a misspelt key shows up in the answer as its own name
  // and the request does not break.
  if (!entry) return key;
  // An unknown language gets the Arabic side. The pattern is global, so a placeholder used twice
  // is filled twice. Because the replacement is a function, its result goes in literally and a `$`
  // in a value has no special meaning. A parameter that is missing or null leaves an empty gap,
  // but 0 is printed as "0" thanks to `??`. Parameters that the text does not mention are ignored.
  return (entry[lang] ?? entry.ar).replace(/\{(\w+)\}/g, (_, name) => String(params[name] ?? ''));
}
