// Sign-in by password or WhatsApp code, the forgotten-password pair, the
// account and sign-out. Refusals follow what the app tells apart: 422 with
// field errors, 403 for a refused method or an inactive store, 429 with a wait.

import { DEMO_CODE, internationalNumber, isEmail, latinDigits, strongPassword, text, validPhone, validPhoneCode } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { t } from '../i18n.mjs';
import { throttled } from '../limits.mjs';
import { accountJson, findByEmail, findByPhone, signedIn } from '../session.mjs';
import { allowedMethods } from '../state.mjs';

/**
 * Expects a FieldErrors that already holds an error, because first() supplies the headline message
 * while the map carries the message of each field.
 */
const refuse = (errors) => fail(422, errors.first(), errors.map);

/**
 * Gives null when the method is allowed, so callers can chain it with ??. The extra code lets the
 * app tell this 403 from the one for an inactive store.
 */
function methodRefused(ctx, method) {
  if (allowedMethods(ctx.state).includes(method)) return null;
  return fail(403, t(ctx.lang, method === 'email' ? 'method_off_email' : 'method_off_whatsapp'), {}, { code: 'method_disabled' });
}

/**
 * Asked only after the password or the code has been accepted, so a wrong one gets its 422 and not
 * this 403.
 */
function inactive(ctx) {
  return ctx.state.auth.inactive ? fail(403, t(ctx.lang, 'inactive'), {}, { code: 'merchant_inactive' }) : null;
}

/**
 * Writes into the caller's errors and returns nothing. The country code and the number are judged
 * separately, so one answer can report both.
 */
function checkPhone(errors, body, lang) {
  if (!validPhoneCode(text(body.phone_code))) errors.add('phone_code', t(lang, 'phone_code_invalid'));
  const phone = text(body.phone);
  if (phone.trim() === '') errors.add('phone', t(lang, 'required'));
  else if (!validPhone(phone)) errors.add('phone', t(lang, 'phone_invalid'));
}

/**
 * The pattern takes ASCII digits only, so callers pass the code through latinDigits and trim it
 * first.
 */
function checkCodeFormat(errors, code, lang) {
  if (code === '') errors.add('code', t(lang, 'required'));
  else if (!/^[0-9]{6}$/.test(code)) errors.add('code', t(lang, 'code_format'));
}

/**
 * Codes expire on the same millisecond clock as ctx.now; a lifetime of 10 minutes gives 600,000.
 */
function lifetimeMs(state) {
  return state.config.codeLifetimeMinutes * 60_000;
}

// Checks a code sent earlier to `key`; adds the refusal to `errors`.
function checkSentCode(ctx, errors, key, code) {
  // The map holds the expiry time for each key, not the code. A key that was never set, or was
  // deleted after use, is reported as expired too. A code still passes at the exact millisecond of
  // its expiry.
  const expires = ctx.state.codes.get(key);
  if (expires === undefined || expires < ctx.now) errors.add('code', t(ctx.lang, 'code_expired'));
  else if (code !== DEMO_CODE) errors.add('code', t(ctx.lang, 'code_wrong'));
}

function login(ctx) {
  const { body, lang, state } = ctx;
  // The throttle comes first, and ?? asks about the method only when the throttle has nothing to
  // refuse.
  const refused = throttled(ctx) ?? methodRefused(ctx, 'email');
  if (refused) return refused;
  const errors = new FieldErrors();
  const identifier = latinDigits(text(body.login)).trim();
  // The password is taken exactly as typed, without trimming or digit conversion, so spaces count.
  // A value that is not a string becomes empty and gets the "required" error.
  const password = typeof body.password === 'string' ? body.password : '';
  if (identifier === '') errors.add('login', t(lang, 'required'));
  if (password === '') errors.add('password', t(lang, 'required'));
  if (!errors.empty) return refuse(errors);

  // An @ sends the lookup to emails, anything else to phones. The form has a single field with no
  // country code, so the configured one is used.
  const record = identifier.includes('@')
    ? findByEmail(state, identifier)
    : findByPhone(state, identifier, state.config.phoneCode);
  // An unknown account and a wrong password share one answer, which does not say which of the two
  // it was.
  if (!record || record.password !== password) {
    return fail(422, t(lang, 'login_failed'), { login: [t(lang, 'login_failed')] });
  }
  return inactive(ctx) ?? ok(signedIn(state, record, lang), { message: t(lang, 'signed_in') });
}

function whatsappCode(ctx) {
  const { body, lang, state, now } = ctx;
  const refused = throttled(ctx) ?? methodRefused(ctx, 'whatsapp');
  if (refused) return refused;
  const errors = new FieldErrors();
  checkPhone(errors, body, lang);
  if (!errors.empty) return refuse(errors);
  if (!findByPhone(state, text(body.phone), text(body.phone_code))) {
    return refuse(withError('phone', t(lang, 'phone_unknown')));
  }
  // The login prefix keeps this code apart from a reset code for the same number. whatsappVerify
  // must build the key in the same way or it will not find the code. Asking again replaces the
  // earlier expiry.
  state.codes.set(`login|${internationalNumber(text(body.phone), text(body.phone_code))}`, now + lifetimeMs(state));
  return ok({ code_lifetime_minutes: state.config.codeLifetimeMinutes }, { message: t(lang, 'code_sent') });
}

function whatsappVerify(ctx) {
  const { body, lang, state } = ctx;
  const refused = throttled(ctx) ?? methodRefused(ctx, 'whatsapp');
  if (refused) return refused;
  const errors = new FieldErrors();
  const code = latinDigits(text(body.code)).trim();
  checkPhone(errors, body, lang);
  checkCodeFormat(errors, code, lang);
  if (!errors.empty) return refuse(errors);
  const record = findByPhone(state, text(body.phone), text(body.phone_code));
  if (!record) return refuse(withError('phone', t(lang, 'phone_unknown')));
  const key = `login|${internationalNumber(text(body.phone), text(body.phone_code))}`;
  // Reached only with a well-formed code and a known phone, so the code field never gets a second
  // message.
  checkSentCode(ctx, errors, key, code);
  if (!errors.empty) return refuse(errors);
  // Checked before the code is deleted, so a refusal for an inactive store does not use the code
  // up.
  const stop = inactive(ctx);
  if (stop) return stop;
  // A code works once: a second try with it finds no key and is told it has expired.
  state.codes.delete(key);
  return ok(signedIn(state, record, lang), { message: t(lang, 'signed_in') });
}

/**
 * For a refusal found after the field checks, when the list built there is still empty.
 */
function withError(field, message) {
  const errors = new FieldErrors();
  errors.add(field, message);
  return errors;
}

// The account a reset is for, and the key its code is kept under.
function resetTarget(ctx, errors) {
  const { body, lang, state } = ctx;
  // Gives null exactly when it has added an error, provided the caller hands in an empty list. An
  // error already in the list would also turn a good email or phone into null.
  const channel = text(body.channel);
  if (channel === 'email') {
    const email = text(body.email).trim();
    if (email === '') errors.add('email', t(lang, 'required'));
    else if (!isEmail(email)) errors.add('email', t(lang, 'email_invalid'));
    else if (!findByEmail(state, email)) errors.add('email', t(lang, 'email_unknown'));
    // The key is in lower case, so capitals typed differently in the forgot and reset requests
    // still lead to the same code.
    return errors.empty ? { record: findByEmail(state, email), key: `reset|${email.toLowerCase()}`, channel } : null;
  }
  if (channel === 'whatsapp') {
    // The lookup waits for a valid number, so a malformed one is not also reported as unknown.
    checkPhone(errors, body, lang);
    if (!errors.empty) return null;
    const record = findByPhone(state, text(body.phone), text(body.phone_code));
    if (!record) {
      errors.add('phone', t(lang, 'phone_unknown'));
      return null;
    }
    return { record, key: `reset|${internationalNumber(text(body.phone), text(body.phone_code))}`, channel };
  }
  errors.add('channel', t(lang, 'channel_invalid'));
  return null;
}

function forgotPassword(ctx) {
  const refused = throttled(ctx);
  if (refused) return refused;
  const errors = new FieldErrors();
  const target = resetTarget(ctx, errors);
  if (!target) return refuse(errors);
  // resetPassword gets its key from resetTarget as well, which is what makes the two requests meet
  // on one entry.
  ctx.state.codes.set(target.key, ctx.now + lifetimeMs(ctx.state));
  return ok(
    { code_lifetime_minutes: ctx.state.config.codeLifetimeMinutes },
    { message: t(ctx.lang, target.channel === 'email' ? 'reset_sent_email' : 'reset_sent_whatsapp') },
  );
}

function resetPassword(ctx) {
  const { body, lang, state } = ctx;
  const refused = throttled(ctx);
  if (refused) return refused;
  const errors = new FieldErrors();
  // A null target does not end the request here: the code and password are still checked, so one
  // answer lists all the fields to correct.
  const target = resetTarget(ctx, errors);
  const code = latinDigits(text(body.code)).trim();
  checkCodeFormat(errors, code, lang);
  // Needs the key from the target, and skips a code already refused for its format so that the
  // field keeps one message.
  if (target && !errors.has('code')) checkSentCode(ctx, errors, target.key, code);
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '') errors.add('password', t(lang, 'required'));
  else if (!strongPassword(password)) errors.add('password', t(lang, 'password_weak'));
  // An empty password is reported as missing only. A weak one that also differs from its
  // confirmation gets both errors.
  if (password !== '' && body.password_confirmation !== password) {
    errors.add('password_confirmation', t(lang, 'password_mismatch'));
  }
  if (!errors.empty) return refuse(errors);
  // Stands before the two writes below, so an inactive store keeps its old password and its unused
  // code.
  const stop = inactive(ctx);
  if (stop) return stop;
  target.record.password = password;
  state.codes.delete(target.key);
  return ok(signedIn(state, target.record, lang), { message: t(lang, 'password_changed') });
}

/**
 * Relies on ctx.merchant being set, so its route must keep auth: true.
 */
function me(ctx) {
  return ok(accountJson(ctx.merchant, ctx.lang));
}

function logout(ctx) {
  // Ends only the session of the token sent with this request; other tokens of the same account
  // stay in the map.
  ctx.state.tokens.delete(ctx.token);
  return ok(null, { message: t(ctx.lang, 'logged_out') });
}

/**
 * The five routes without the auth flag are those an app needs before it has a token.
 */
export const authRoutes = [
  { method: 'POST', path: '/merchant/auth/login', handler: login },
  { method: 'POST', path: '/merchant/auth/whatsapp/code', handler: whatsappCode },
  { method: 'POST', path: '/merchant/auth/whatsapp/verify', handler: whatsappVerify },
  { method: 'POST', path: '/merchant/auth/password/forgot', handler: forgotPassword },
  { method: 'POST', path: '/merchant/auth/password/reset', handler: resetPassword },
  { method: 'GET', path: '/merchant/auth/me', auth: true, handler: me },
  { method: 'POST', path: '/merchant/auth/logout', auth: true, handler: logout },
];
