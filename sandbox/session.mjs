// Bearer tokens and the account as the API returns it.

import { randomBytes } from 'node:crypto';

import { digitsOf, internationalNumber } from './checks.mjs';
import { pick } from './i18n.mjs';
import { merchantById } from './state.mjs';

export function issueToken(state, record) {
  // 30 bytes encode to exactly 40 characters without padding. Earlier tokens stay in the map, so
  // one merchant can be signed in several times until a reset replaces the state.
  const token = randomBytes(30).toString('base64url');
  state.tokens.set(token, record.merchant.id);
  return token;
}

export function bearerOf(headers) {
  // The scheme matches in any letter case and outer spaces are dropped: 'bearer abc ' gives 'abc'.
  // A missing header or a second word gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(String(headers.authorization ?? ''));
  return match ? match[1] : null;
}

export function merchantOfToken(state, token) {
  if (!token || !state.tokens.has(token)) return null;
  return merchantById(state, state.tokens.get(token));
}

export function accountJson(record, lang) {
  // Only `user` and `merchant` are copied from the record, which keeps the password and
  // `acceptedTermsVersion` beside them out of the answer.
  const { latitude, longitude, ...merchant } = record.merchant;
  return {
    user: { ...record.user },
    merchant: { ...merchant, status_label: pick(lang, merchant.status_label), latitude, longitude },
    // The price-upload limit of the account, in KB.
    import_limits: { max_file_size_kb: 10_240 },
  };
}

// The answer of every successful sign-in: the token and the account.
export function signedIn(state, record, lang) {
  return { token: issueToken(state, record), token_type: 'Bearer', account: accountJson(record, lang) };
}

export function findByEmail(state, email) {
  const wanted = email.trim().toLowerCase();
  return state.merchants.find((m) => m.user.email.toLowerCase() === wanted) ?? null;
}

export function findByPhone(state, phone, phoneCode) {
  const wanted = internationalNumber(phone, phoneCode);
  return state.merchants.find((m) => digitsOf(m.merchant.whatsapp_phone) === wanted) ?? null;
}
