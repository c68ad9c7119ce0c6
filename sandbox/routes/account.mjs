// The signed-in user's own account: profile, password, push preferences,
// deletion, and the unread count the more tab shows.

import { isEmail, strongPassword } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { pick, t } from '../i18n.mjs';
import { PUSH_TYPES } from '../seed/store_profile.mjs';
import { accountJson } from '../session.mjs';

/**
 * Messages that say() looks up by key, in both languages; t() supplies the others from i18n. A new
 * key needs an `en` and an `ar` text.
 */
const TEXTS = {
  name_long: { en: 'The name may have at most 120 characters.', ar: 'يجب ألا يزيد الاسم على 120 حرفاً.' },
  locale_invalid: { en: 'Choose Arabic or English.', ar: 'اختر العربية أو الإنجليزية.' },
  profile_saved: { en: 'Your profile was saved.', ar: 'تم حفظ ملفك الشخصي.' },
  current_wrong: { en: 'The current password is not correct.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  password_same: { en: 'Choose a password different from the current one.', ar: 'اختر كلمة مرور مختلفة عن الحالية.' },
  delete_wrong: { en: 'The password is not correct.', ar: 'كلمة المرور غير صحيحة.' },
  deleted: { en: 'Your account was deleted.', ar: 'تم حذف حسابك.' },
  preference_unknown: { en: 'Unknown notification type.', ar: 'نوع إشعار غير معروف.' },
  preferences_saved: { en: 'Notification settings saved.', ar: 'تم حفظ إعدادات الإشعارات.' },
};

const say = (lang, key) => pick(lang, TEXTS[key]);
/**
 * The first error becomes the message and the map carries them per field, so call this only when
 * there is at least one error.
 */
const refuse = (errors) => fail(422, errors.first(), errors.map);

/**
 * The first call for a merchant stores a preference map with every type switched on; later calls
 * reuse it. The result follows the order of PUSH_TYPES, not the order of the stored keys.
 */
function preferencesOf(record, lang) {
  record.pushPreferences ??= Object.fromEntries(PUSH_TYPES.map(({ type }) => [type, true]));
  return PUSH_TYPES.map(({ type, label }) => ({ type, label: pick(lang, label), enabled: record.pushPreferences[type] }));
}

/**
 * All fields are checked before any is written, so a refused request leaves the profile as it was.
 */
function updateProfile(ctx) {
  const { body, lang, merchant, state } = ctx;
  const errors = new FieldErrors();
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.add('name', t(lang, 'required'));
  else if (name.length > 120) errors.add('name', say(lang, 'name_long'));
  if (!['ar', 'en'].includes(body.locale)) errors.add('locale', say(lang, 'locale_invalid'));
  // null means the email was not sent and stays unchanged, whereas an empty string was sent and is
  // refused.
  let email = null;
  if (body.email !== undefined) {
    email = typeof body.email === 'string' ? body.email.trim() : '';
    if (email === '') errors.add('email', t(lang, 'required'));
    else if (!isEmail(email)) errors.add('email', t(lang, 'email_invalid'));
    else if (state.merchants.some((m) => m !== merchant && m.user.email.toLowerCase() === email.toLowerCase())) {
      // The comparison ignores case and leaves out the merchant's own record, so changing `A@x` to
      // `a@x` on one's own account is not a clash.
      errors.add('email', t(lang, 'email_taken'));
    }
  }
  if (!errors.empty) return refuse(errors);
  merchant.user.name = name;
  merchant.user.locale = body.locale;
  if (email !== null) merchant.user.email = email;
  return ok(accountJson(merchant, lang), { message: say(lang, 'profile_saved') });
}

function updatePassword(ctx) {
  const { body, lang, merchant } = ctx;
  const errors = new FieldErrors();
  // Values that are not strings become empty and are reported as required instead of reaching the
  // comparison.
  const current = typeof body.current_password === 'string' ? body.current_password : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (current === '') errors.add('current_password', t(lang, 'required'));
  else if (current !== merchant.password) errors.add('current_password', say(lang, 'current_wrong'));
  if (password === '') errors.add('password', t(lang, 'required'));
  else if (!strongPassword(password)) errors.add('password', t(lang, 'password_weak'));
  else if (password === merchant.password) errors.add('password', say(lang, 'password_same'));
  // With no new password the required error is enough, so a mismatch is not added to it.
  if (password !== '' && body.password_confirmation !== password) {
    errors.add('password_confirmation', t(lang, 'password_mismatch'));
  }
  if (!errors.empty) return refuse(errors);
  merchant.password = password;
  return ok(null, { message: t(lang, 'password_changed') });
}

function deleteAccount(ctx) {
  const { body, lang, merchant, state } = ctx;
  const errors = new FieldErrors();
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '') errors.add('password', t(lang, 'required'));
  else if (password !== merchant.password) errors.add('password', say(lang, 'delete_wrong'));
  if (!errors.empty) return refuse(errors);
  // Compares object identity, so exactly this record is dropped from the new array.
  state.merchants = state.merchants.filter((m) => m !== merchant);
  // Every token of the deleted merchant goes too, which ends sessions on other devices. A Map may
  // lose the current entry during iteration without skipping others.
  for (const [token, id] of state.tokens) if (id === merchant.merchant.id) state.tokens.delete(token);
  return ok(null, { message: say(lang, 'deleted') });
}

function getPreferences(ctx) {
  return ok(preferencesOf(ctx.merchant, ctx.lang));
}

function putPreferences(ctx) {
  const { body, lang, merchant } = ctx;
  const given = body.preferences;
  const errors = new FieldErrors();
  // `typeof` gives 'object' for null and arrays as well, so both are ruled out by name; an empty
  // object counts as missing.
  if (given === null || typeof given !== 'object' || Array.isArray(given) || Object.keys(given).length === 0) {
    errors.add('preferences', t(lang, 'required'));
  } else {
    // Rejecting unknown types and non-boolean values here matters because Object.assign below
    // copies `given` as it stands.
    for (const [type, value] of Object.entries(given)) {
      if (!PUSH_TYPES.some((p) => p.type === type)) errors.add(`preferences.${type}`, say(lang, 'preference_unknown'));
      else if (typeof value !== 'boolean') errors.add(`preferences.${type}`, t(lang, 'invalid'));
    }
  }
  if (!errors.empty) return refuse(errors);
  // Called for its side effect: it creates pushPreferences if needed, without which Object.assign
  // would throw on undefined. Types missing from `given` keep their setting.
  preferencesOf(merchant, lang);
  Object.assign(merchant.pushPreferences, given);
  return ok(preferencesOf(merchant, lang), { message: say(lang, 'preferences_saved') });
}

// Stands in until the sandbox keeps notifications: a fixed count of unread ones.
function unreadCount(ctx) {
  // `??` lets a stored count of 0 through; `||` would turn it into 3.
  return ok({ count: ctx.merchant.unreadNotifications ?? 3 });
}

/**
 * The handlers use ctx.merchant without checking that it exists, so each route asks for auth. The
 * two entries for `/push/preferences` differ by method alone.
 */
export const accountRoutes = [
  { method: 'PATCH', path: '/merchant/account/profile', auth: true, handler: updateProfile },
  { method: 'PUT', path: '/merchant/account/password', auth: true, handler: updatePassword },
  { method: 'DELETE', path: '/merchant/account', auth: true, handler: deleteAccount },
  { method: 'GET', path: '/push/preferences', auth: true, handler: getPreferences },
  { method: 'PUT', path: '/push/preferences', auth: true, handler: putPreferences },
  { method: 'GET', path: '/merchant/notifications/unread-count', auth: true, handler: unreadCount },
];
