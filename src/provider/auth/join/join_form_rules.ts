import { t } from '../../../core/i18n/i18n';
import type { FieldErrors } from '../../../core/network/feature_exception';

/** The form's field keys: the order of error priority and of the screen's sections. */
export const joinFieldKeys = [
  'shop_name',
  'owner_name',
  'phone',
  'whatsapp',
  'email',
  'password',
  'password_confirmation',
  'city',
  'address',
  'offers_delivery',
  'location',
  'proof',
  'logo',
  'note',
  'terms',
] as const;
export type JoinFieldKey = (typeof joinFieldKeys)[number];

const NAME_MAX = 160;
const PHONE_PATTERN = /^\+?[0-9\s\-.()]+$/;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// Unicode classes, so that Arabic letters and digits count as letters and digits.
const LETTER = /\p{L}/u;
const DIGIT = /\p{Nd}/u;
const SYMBOL = /[^\p{L}\p{Nd}\s]/u;

function invalidNumber(number: string): boolean {
  const digits = number.replace(/[^0-9]/g, '').length;
  return !PHONE_PATTERN.test(number) || digits < 6 || digits > 15;
}

function weakPassword(password: string): boolean {
  return password.length < 10 || !LETTER.test(password) || !DIGIT.test(password) || !SYMBOL.test(password);
}

/** What the local checks read of the form: texts trimmed, except the passwords. */
export interface JoinFormInput {
  shopName: string;
  ownerName: string;
  phoneCode: string;
  phone: string;
  whatsappSameAsPhone: boolean;
  whatsappCode: string;
  whatsapp: string;
  signInByEmail: boolean;
  email: string;
  password: string;
  passwordConfirmation: string;
  city: string | null;
  offersDelivery: boolean | null;
  located: boolean;
  cannotLocate: boolean;
  hasProof: boolean;
  /** Published terms are shown, to be accepted. */
  termsShown: boolean;
  termsAccepted: boolean;
}

/** The local rules, in order, by field key; a later rule on the same key replaces the earlier message. */
export function joinFormErrors(form: JoinFormInput): Record<string, string> {
  const errors: Record<string, string> = {};
  const { shopName, ownerName } = form;
  if (shopName === '') errors.shop_name = t('merchant.validation.required');
  if (ownerName === '') errors.owner_name = t('merchant.validation.required');
  if (shopName.length === 1 || shopName.length > NAME_MAX) errors.shop_name = t('merchant.join.name_short');
  if (ownerName.length === 1 || ownerName.length > NAME_MAX) errors.owner_name = t('merchant.join.name_short');

  if (form.phoneCode === '') errors.phone = t('merchant.validation.phone_code');
  else if (form.phone === '') errors.phone = t('merchant.join.phone_required');
  if (form.phone !== '' && invalidNumber(form.phone)) errors.phone = t('merchant.join.phone_invalid');

  if (!form.whatsappSameAsPhone) {
    if (form.whatsappCode === '') errors.whatsapp = t('merchant.validation.phone_code');
    else if (form.whatsapp === '') errors.whatsapp = t('merchant.join.phone_required');
    if (form.whatsapp !== '' && invalidNumber(form.whatsapp)) errors.whatsapp = t('merchant.join.phone_invalid');
  }

  if (form.signInByEmail) {
    if (form.email === '') errors.email = t('merchant.join.email_required');
    else if (!EMAIL_PATTERN.test(form.email)) errors.email = t('merchant.validation.email');
  }

  const { password } = form;
  if (password === '') errors.password = t('merchant.join.password_required');
  else if (password !== form.passwordConfirmation) errors.password_confirmation = t('merchant.join.password_mismatch');
  if (password !== '' && errors.password_confirmation === undefined && weakPassword(password)) {
    errors.password = t('merchant.join.password_weak');
  }

  if (form.city === null) errors.city = t('merchant.join.city_required');
  if (form.offersDelivery === null) errors.offers_delivery = t('merchant.join.delivery_required');
  if (!form.located && !form.cannotLocate) errors.location = t('merchant.join.location_required');
  if (!form.hasProof) errors.proof = t('merchant.join.proof_required');
  if (form.termsShown && !form.termsAccepted) errors.terms = t('merchant.join.terms_required');
  return errors;
}

/** Server field keys that the form shows under another field. */
const SERVER_KEYS: Readonly<Record<string, JoinFieldKey>> = {
  phone_code: 'phone',
  whatsapp_same_as_phone: 'whatsapp',
  whatsapp_verification_token: 'whatsapp',
  latitude: 'location',
  longitude: 'location',
  cannot_locate: 'location',
  offers_delivery: 'offers_delivery',
  proof_type: 'proof',
  terms_version: 'terms',
};

/** A refusal's first message for each place of the form that shows it. */
export function refusalMessages(errors: FieldErrors, whatsappSameAsPhone: boolean): Record<string, string> {
  const mapped: Record<string, string> = {};
  for (const [serverKey, messages] of Object.entries(errors)) {
    if (messages.length === 0) continue;
    let key: string = SERVER_KEYS[serverKey] ?? serverKey;
    // With one number for both, the WhatsApp row is hidden: its refusals belong under the phone.
    if (key === 'whatsapp' && whatsappSameAsPhone) key = 'phone';
    if (mapped[key] === undefined) mapped[key] = messages[0];
  }
  return mapped;
}

