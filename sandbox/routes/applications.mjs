// Applications of new merchants: server check, WhatsApp ownership code and
// the multipart upload with the proof photo and the optional logo.

import { randomBytes, randomUUID } from 'node:crypto';

import { DEMO_CODE, digitsOf, internationalNumber, isEmail, latinDigits, strongPassword, text, validPhone, validPhoneCode } from '../checks.mjs';
import { FieldErrors, fail, ok } from '../http.mjs';
import { t } from '../i18n.mjs';
import { throttled } from '../limits.mjs';
import { boundaryOf, parseMultipart } from '../multipart.mjs';
import { findByEmail } from '../session.mjs';

/**
 * 6,291,456 bytes; a file of exactly this size still passes, since checkImage refuses only larger
 * ones.
 */
export const PROOF_MAX_BYTES = 6 * 1024 * 1024;
export const LOGO_MAX_BYTES = 4 * 1024 * 1024;
const PROOF_TYPES = ['signboard', 'business_card', 'other'];
/**
 * Fallback for uploads whose content type does not say image, such as the
 * `application/octet-stream` the multipart reader fills in when a part has none.
 */
const IMAGE_NAME = /\.(jpe?g|png|webp|heic|heif)$/i;

const refuse = (errors) => fail(422, errors.first(), errors.map);

/**
 * Both sides are reduced to digits of the full number, so spacing or a plus sign in the stored one
 * does not hide a match.
 */
function numberTaken(state, phone, phoneCode) {
  const wanted = internationalNumber(phone, phoneCode);
  return state.merchants.some((m) => digitsOf(m.merchant.whatsapp_phone) === wanted);
}

/**
 * The limits apply to the trimmed name: 2 and 160 characters pass, 1 and 161 do not.
 */
function checkName(errors, field, value, lang) {
  const name = value.trim();
  if (name === '') errors.add(field, t(lang, 'required'));
  else if (name.length < 2 || name.length > 160) errors.add(field, t(lang, 'name_length'));
}

function checkNumber(errors, field, value, lang) {
  if (value.trim() === '') errors.add(field, t(lang, 'required'));
  else if (!validPhone(value)) errors.add(field, t(lang, 'phone_invalid'));
}

/**
 * An empty email is accepted here, so the address is optional for applicants.
 */
function checkEmail(errors, state, email, lang) {
  if (email === '') return;
  if (!isEmail(email)) errors.add('email', t(lang, 'email_invalid'));
  else if (findByEmail(state, email)) errors.add('email', t(lang, 'email_taken'));
}

/**
 * Number('') is 0, a valid coordinate, so blank text has to be caught before the range check. The
 * limit itself is allowed: 90 passes as a latitude, 90.1 does not.
 */
function checkCoordinate(errors, field, value, limit, lang) {
  const n = Number(value);
  if (value === undefined || value.trim() === '') errors.add(field, t(lang, 'location_required'));
  else if (!Number.isFinite(n) || Math.abs(n) > limit) errors.add(field, t(lang, 'coordinates_invalid'));
}

// The number whose ownership the WhatsApp code proves.
function whatsappNumber(f) {
  // Both branches use the one phone_code, so a separate WhatsApp number is taken to be in the same
  // country as the phone.
  return f.whatsapp_same_as_phone === '1'
    ? internationalNumber(text(f.phone), text(f.phone_code))
    : internationalNumber(text(f.whatsapp), text(f.phone_code));
}

// The text fields shared by the server check and the upload.
function checkFields(f, state, lang) {
  // Errors are collected across all fields rather than stopping at the first, so the form can mark
  // everything at once.
  const errors = new FieldErrors();
  checkName(errors, 'shop_name', text(f.shop_name), lang);
  checkName(errors, 'owner_name', text(f.owner_name), lang);
  checkEmail(errors, state, text(f.email).trim(), lang);

  const password = text(f.password);
  if (password === '') errors.add('password', t(lang, 'required'));
  else if (!strongPassword(password)) errors.add('password', t(lang, 'password_weak'));
  if (password !== '' && text(f.password_confirmation) !== password) {
    errors.add('password_confirmation', t(lang, 'password_mismatch'));
  }

  if (!validPhoneCode(text(f.phone_code))) errors.add('phone_code', t(lang, 'phone_code_invalid'));
  checkNumber(errors, 'phone', text(f.phone), lang);
  // Multipart fields arrive as text, so flags are compared with '0' and '1', not with booleans.
  if (!['0', '1'].includes(f.whatsapp_same_as_phone)) errors.add('whatsapp_same_as_phone', t(lang, 'invalid'));
  if (f.whatsapp_same_as_phone === '0') checkNumber(errors, 'whatsapp', text(f.whatsapp), lang);
  // The number already includes its country code, so an empty code is passed. The check waits
  // until both numbers are well formed.
  if (!errors.has('phone') && !errors.has('whatsapp') && numberTaken(state, whatsappNumber(f), '')) {
    // The error goes to the field the number was typed in.
    errors.add(f.whatsapp_same_as_phone === '1' ? 'phone' : 'whatsapp', t(lang, 'phone_taken'));
  }

  if (!state.config.cities.includes(text(f.city).trim())) errors.add('city', t(lang, 'city_invalid'));
  if (text(f.address).length > 255) errors.add('address', t(lang, 'address_too_long'));
  if (!['0', '1'].includes(f.offers_delivery)) errors.add('offers_delivery', t(lang, 'offers_delivery_required'));
  // Only the exact value '1' waives the coordinates; a missing flag still requires both.
  if (f.cannot_locate !== '1') {
    checkCoordinate(errors, 'latitude', f.latitude, 90, lang);
    checkCoordinate(errors, 'longitude', f.longitude, 180, lang);
  }
  if (!PROOF_TYPES.includes(f.proof_type)) errors.add('proof_type', t(lang, 'proof_type_invalid'));
  if (text(f.note).length > 1000) errors.add('note', t(lang, 'note_too_long'));
  return errors;
}

/**
 * Reports at most one error per file: empty, then too large, then not an image. Either an image
 * content type or a known extension is enough, so `box.HEIC` sent as `application/octet-stream`
 * passes.
 */
function checkImage(errors, field, file, maxBytes, tooLargeKey, lang) {
  if (file.size === 0) errors.add(field, t(lang, 'file_empty'));
  else if (file.size > maxBytes) errors.add(field, t(lang, tooLargeKey));
  else if (!file.contentType.startsWith('image/') && !IMAGE_NAME.test(file.filename)) {
    errors.add(field, t(lang, 'file_not_image'));
  }
}

/**
 * Returns null when the request is not multipart, which callers answer with 415; a multipart body
 * that cannot be read throws a 400 from parseMultipart instead.
 */
function readForm(ctx) {
  const boundary = boundaryOf(ctx.headers['content-type']);
  if (!boundary) return null;
  return parseMultipart(ctx.raw, boundary);
}

/**
 * Checks the text fields alone. Token, terms version and files are left to apply, so a form that
 * is valid here can still be refused there.
 */
function validate(ctx) {
  const form = readForm(ctx);
  if (!form) return fail(415, t(ctx.lang, 'multipart_required'));
  const errors = checkFields(form.fields, ctx.state, ctx.lang);
  if (!errors.empty) return refuse(errors);
  return ok({ valid: true }, { message: t(ctx.lang, 'application_valid') });
}

function sendCode(ctx) {
  const { body, lang, state, now } = ctx;
  // Runs before validation, so requests with bad fields pass through the throttle as well.
  const refused = throttled(ctx);
  if (refused) return refused;
  const errors = new FieldErrors();
  if (!validPhoneCode(text(body.phone_code))) errors.add('phone_code', t(lang, 'phone_code_invalid'));
  checkNumber(errors, 'phone', text(body.phone), lang);
  checkEmail(errors, state, text(body.email).trim(), lang);
  if (!errors.has('phone') && numberTaken(state, text(body.phone), text(body.phone_code))) {
    errors.add('phone', t(lang, 'phone_taken'));
  }
  if (!errors.empty) return refuse(errors);
  // Stores the expiry in milliseconds under the number: a lifetime of 10 minutes adds 600,000 to
  // `now`. Asking again overwrites the entry and restarts the time.
  state.codes.set(`join|${internationalNumber(text(body.phone), text(body.phone_code))}`, now + state.config.codeLifetimeMinutes * 60_000);
  return ok({ code_lifetime_minutes: state.config.codeLifetimeMinutes }, { message: t(lang, 'code_sent') });
}

function verifyCode(ctx) {
  const { body, lang, state, now } = ctx;
  const errors = new FieldErrors();
  if (!validPhoneCode(text(body.phone_code))) errors.add('phone_code', t(lang, 'phone_code_invalid'));
  checkNumber(errors, 'phone', text(body.phone), lang);
  // latinDigits has to come first, because the pattern below accepts just the ASCII digits 0 to 9.
  const code = latinDigits(text(body.code)).trim();
  if (!/^[0-9]{6}$/.test(code)) errors.add('code', t(lang, 'code_format'));
  if (!errors.empty) return refuse(errors);

  const number = internationalNumber(text(body.phone), text(body.phone_code));
  const expires = state.codes.get(`join|${number}`);
  // A number with no entry is treated like an expired one; a code is still good at the exact
  // moment of expiry.
  if (expires === undefined || expires < now) errors.add('code', t(lang, 'code_expired'));
  else if (code !== DEMO_CODE) errors.add('code', t(lang, 'code_wrong'));
  if (!errors.empty) return refuse(errors);

  // Removed after success, so a code works once, while a wrong attempt leaves the entry for
  // another try.
  state.codes.delete(`join|${number}`);
  const token = randomBytes(24).toString('base64url');
  // Ties the token to the proven number, which apply compares with the one in the form.
  state.verifications.set(token, number);
  return ok({ whatsapp_verification_token: token }, { message: t(lang, 'number_verified') });
}

/**
 * Last step after sendCode and verifyCode. It repeats the field checks of validate, because
 * nothing shows that the client called it or sent the same values.
 */
function apply(ctx) {
  const { lang, state } = ctx;
  const form = readForm(ctx);
  if (!form) return fail(415, t(lang, 'multipart_required'));
  const { fields, files } = form;
  const errors = checkFields(fields, state, lang);

  const token = text(fields.whatsapp_verification_token);
  // An unknown token yields undefined and fails, and so does a known one if the WhatsApp number
  // was changed after verification.
  if (state.verifications.get(token) !== whatsappNumber(fields)) {
    errors.add('whatsapp_verification_token', t(lang, 'verification_invalid'));
  }
  // The version arrives as text; a missing one becomes NaN, which equals nothing and is refused.
  if (Number(fields.terms_version) !== state.terms.version) {
    errors.add('terms_version', t(lang, 'terms_version_outdated'));
  }
  if (!files.proof) errors.add('proof', t(lang, 'proof_required'));
  else checkImage(errors, 'proof', files.proof, PROOF_MAX_BYTES, 'proof_too_large', lang);
  if (files.logo) checkImage(errors, 'logo', files.logo, LOGO_MAX_BYTES, 'logo_too_large', lang);
  if (!errors.empty) return refuse(errors);

  // Spent only once every check has passed, so an applicant can correct a refused form and send it
  // again with the same token.
  state.verifications.delete(token);
  // Takes both password fields out of what is stored; password_set records just that one was
  // given.
  const { password, password_confirmation: _confirmation, ...kept } = fields;
  // Keeps name, type and size of each file but not its bytes, so the images are gone once the
  // request ends.
  const application = {
    uuid: randomUUID(),
    status: 'pending_review',
    received_at: new Date(ctx.now).toISOString(),
    fields: { ...kept, password_set: password !== undefined },
    files: Object.fromEntries(
      Object.entries(files).map(([name, f]) => [name, { filename: f.filename, content_type: f.contentType, size: f.size }]),
    ),
  };
  state.applications.push(application);
  return ok({ uuid: application.uuid, status: application.status }, { status: 201, message: t(lang, 'application_received') });
}

/**
 * No route asks for auth, since applicants have no account yet. The router matches whole paths, so
 * the shorter path does not catch the longer ones.
 */
export const applicationRoutes = [
  { method: 'POST', path: '/merchant-applications/validate', handler: validate },
  { method: 'POST', path: '/merchant-applications/whatsapp/code', handler: sendCode },
  { method: 'POST', path: '/merchant-applications/whatsapp/verify', handler: verifyCode },
  { method: 'POST', path: '/merchant-applications', handler: apply },
];
