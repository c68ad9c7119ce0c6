// The store profile: logo, location, fulfilment modes and the weekly hours,
// read and written on one endpoint, as JSON or multipart (with a new logo).

import { FieldErrors, fail, ok } from '../http.mjs';
import { pick, t } from '../i18n.mjs';
import { boundaryOf, parseMultipart } from '../multipart.mjs';
import { seedStoreProfile, WEEK } from '../seed/store_profile.mjs';

/**
 * 2,097,152 bytes. The check uses `>`, so a logo of exactly this size still passes.
 */
const MAX_LOGO_BYTES = 2 * 1024 * 1024;
/**
 * Two-digit hours 00 to 23 and minutes 00 to 59: "09:00" and "23:59" match, "9:00" and "24:00" do
 * not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const TEXTS = {
  time_invalid: { en: 'Enter the time as HH:MM.', ar: 'أدخل الوقت بصيغة HH:MM.' },
  fulfilment_none: {
    en: 'Keep pickup or delivery on: customers need a way to get their order.',
    ar: 'أبقِ الاستلام من المتجر أو التوصيل مفعّلاً: يحتاج الزبائن طريقة لاستلام طلبهم.',
  },
  logo_large: { en: 'The logo must be at most 2 MB.', ar: 'يجب ألا يزيد حجم الشعار على 2 ميغابايت.' },
  logo_type: { en: 'The logo must be an image.', ar: 'يجب أن يكون الشعار صورة.' },
  location_invalid: { en: 'The location is not valid.', ar: 'الموقع غير صالح.' },
  saved: { en: 'The store profile was saved.', ar: 'تم حفظ ملف المتجر.' },
  location_saved: { en: 'The shop location was saved.', ar: 'تم حفظ موقع المتجر.' },
  after_midnight: {
    en: 'A close time before the open time means the shop closes after midnight.',
    ar: 'وقت إغلاق قبل وقت الفتح يعني أن المتجر يُغلق بعد منتصف الليل.',
  },
  location_notice: {
    en: 'Customers find your shop on the map from this location.',
    ar: 'يجد الزبائن متجرك على الخريطة من خلال هذا الموقع.',
  },
};

const say = (lang, key) => pick(lang, TEXTS[key]);

/**
 * Seeds the profile on first use and keeps it on the merchant record, so later reads and saves
 * work on the same object. Until then the record may have no `storeProfile`, which is why
 * `logoFile` looks it up with `?.`.
 */
function profileOf(record) {
  record.storeProfile ??= seedStoreProfile();
  return record.storeProfile;
}

function profileJson(ctx) {
  const { merchant: record, lang } = ctx;
  const profile = profileOf(record);
  const allowed = record.merchant.offers_delivery ? ['pickup', 'delivery'] : ['pickup'];
  // Testing the type rather than truthiness lets a coordinate of 0 count as a set location.
  const isSet = typeof record.merchant.latitude === 'number' && typeof record.merchant.longitude === 'number';
  // The logo address falls back to the merchant's own `logo_url` when no upload is held. Delivery
  // is reported as false for a merchant that does not offer it, even if the stored flag is true.
  return {
    logo_url: profile.logo ? `${ctx.origin}/api/v1/store-logos/${profile.logo.name}` : record.merchant.logo_url,
    has_hours: profile.has_hours,
    hours: WEEK.map(({ day, label }) => ({ day, label: pick(lang, label), ...profile.hours[day] })),
    after_midnight_hint: say(lang, 'after_midnight'),
    fulfilment: { allowed, pickup: profile.fulfilment.pickup, delivery: allowed.includes('delivery') && profile.fulfilment.delivery },
    location: { is_set: isSet, notice: isSet ? null : say(lang, 'location_notice') },
  };
}

function fetchProfile(ctx) {
  return ok(profileJson(ctx));
}

/**
 * Form fields arrive as text and JSON values may be real booleans, so both spellings count as
 * true. Anything else, a missing value included, is false.
 */
const flag = (value) => value === true || value === 1 || value === '1' || value === 'true';

// Multipart fields "hours[sat][open]" and "fulfilment[pickup]" as the nested JSON shape.
function nestedOf(fields) {
  const body = { hours: {}, fulfilment: {} };
  for (const [key, value] of Object.entries(fields)) {
    const day = /^hours\[([^\]]+)\]\[(is_open|open|close)\]$/.exec(key);
    // `??=` creates the day once, so "hours[sat][open]" and "hours[sat][close]" end up on the same
    // `sat` object.
    if (day) (body.hours[day[1]] ??= {})[day[2]] = day[2] === 'is_open' ? flag(value) : value;
    const mode = /^fulfilment\[([^\]]+)\]$/.exec(key);
    if (mode) body.fulfilment[mode[1]] = flag(value);
    if (key === 'remove_logo') body.remove_logo = flag(value);
  }
  // With no mode sent, the key has to go: an empty object would still make `saveProfile` run its
  // check that one mode stays on.
  if (Object.keys(body.fulfilment).length === 0) delete body.fulfilment;
  return body;
}

/**
 * Takes real numbers only, so the text "33.5" is refused; the limits themselves, 90 and 180, are
 * accepted. Both values are checked before either is written.
 */
function saveLocation(ctx, body) {
  const { latitude, longitude } = body;
  const valid = (v, limit) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  if (!valid(latitude, 90) || !valid(longitude, 180)) {
    return fail(422, say(ctx.lang, 'location_invalid'), { location: [say(ctx.lang, 'location_invalid')] });
  }
  ctx.merchant.merchant.latitude = latitude;
  ctx.merchant.merchant.longitude = longitude;
  return ok(profileJson(ctx), { message: say(ctx.lang, 'location_saved') });
}

/**
 * Returns just the days that were sent, which lets the caller keep the stored hours of the others.
 * Open and close are not compared, because 18:00 to 02:00 stands for closing after midnight.
 */
function checkHours(hours, errors, lang) {
  const week = {};
  for (const { day } of WEEK) {
    const given = hours?.[day];
    if (given === undefined) continue;
    const entry = { is_open: flag(given.is_open) };
    for (const part of ['open', 'close']) {
      const value = given[part];
      // A blank time is an error on an open day only. On a closed day it is left out of the entry,
      // while a malformed time is refused there too.
      if (value === undefined || value === null || value === '') {
        if (entry.is_open) errors.add(`hours.${day}.${part}`, t(lang, 'required'));
      } else if (typeof value !== 'string' || !TIME.test(value)) {
        errors.add(`hours.${day}.${part}`, say(lang, 'time_invalid'));
      } else {
        entry[part] = value;
      }
    }
    week[day] = entry;
  }
  return week;
}

/**
 * Validation finishes before the first write to the profile, so a refused save changes none of its
 * hours, modes or logo.
 */
function saveProfile(ctx) {
  const { lang, merchant: record } = ctx;
  const boundary = boundaryOf(ctx.headers['content-type']);
  const form = boundary ? parseMultipart(ctx.raw, boundary) : null;
  const body = form ? nestedOf(form.fields) : ctx.body;
  // A JSON body naming either coordinate is handled as a location save and returns here, so hours
  // or modes sent along with it are not stored. Multipart bodies never take this path.
  if (!form && ('latitude' in body || 'longitude' in body)) return saveLocation(ctx, body);

  const profile = profileOf(record);
  const errors = new FieldErrors();
  const week = checkHours(body.hours, errors, lang);
  let fulfilment = profile.fulfilment;
  if (body.fulfilment && typeof body.fulfilment === 'object') {
    // Works on a copy, since the modes may still be refused below. Modes left out of the request
    // keep their stored value.
    fulfilment = { ...fulfilment };
    if ('pickup' in body.fulfilment) fulfilment.pickup = flag(body.fulfilment.pickup);
    if ('delivery' in body.fulfilment) fulfilment.delivery = flag(body.fulfilment.delivery);
    const deliveryAllowed = record.merchant.offers_delivery === true;
    // Delivery counts as a way to get the order only if the merchant offers it: with pickup off
    // and delivery on, a pickup-only merchant is refused.
    if (!fulfilment.pickup && !(deliveryAllowed && fulfilment.delivery)) errors.add('fulfilment', say(lang, 'fulfilment_none'));
  }
  const logo = form?.files.logo;
  if (logo) {
    if (logo.size > MAX_LOGO_BYTES) errors.add('logo', say(lang, 'logo_large'));
    else if (!logo.contentType.startsWith('image/')) errors.add('logo', say(lang, 'logo_type'));
  }
  if (!errors.empty) return fail(422, errors.first(), errors.map);

  // The merge is by whole day: sending `fri` replaces Friday's entry and leaves the other six
  // alone.
  profile.hours = { ...profile.hours, ...week };
  if (Object.keys(week).length > 0) profile.has_hours = true;
  profile.fulfilment = fulfilment;
  if (logo) {
    const extension = logo.contentType === 'image/png' ? 'png' : 'jpg';
    // The time in the name gives a new upload a new address, and `logoFile` finds the image by
    // this name.
    profile.logo = { name: `${record.merchant.id}-${Date.now()}.${extension}`, type: logo.contentType, data: logo.data };
  } else if (body.remove_logo === true) {
    // Reached only without a new logo, so an upload wins over `remove_logo`. The merchant's
    // `logo_url` must be cleared too, or `profileJson` would fall back to it.
    profile.logo = null;
    record.merchant.logo_url = null;
  }
  if (profile.logo) record.merchant.logo_url = `${ctx.origin}/api/v1/store-logos/${profile.logo.name}`;
  return ok(profileJson(ctx), { message: say(lang, 'saved') });
}

// The uploaded logo, so the app can show what it sent.
function logoFile(ctx) {
  const record = ctx.state.merchants.find((m) => m.storeProfile?.logo?.name === ctx.params.name);
  if (!record) return fail(404, t(ctx.lang, 'not_found'));
  const { data, type } = record.storeProfile.logo;
  return { status: 200, raw: data, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } };
}

export const storeProfileRoutes = [
  { method: 'GET', path: '/merchant/store-profile', auth: true, handler: fetchProfile },
  { method: 'POST', path: '/merchant/store-profile', auth: true, handler: saveProfile },
  { method: 'GET', path: '/store-logos/:name', handler: logoFile },
];
