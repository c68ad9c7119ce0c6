// Checks and normalisations shared by the sign-in and application routes.

export const DEMO_CODE = '123456'; // every WhatsApp and reset code in the sandbox

const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_RE = /^\+?[0-9\s\-.()]+$/;

// Arabic-Indic and Extended Arabic-Indic digits to ASCII.
export function latinDigits(text) {
  return String(text ?? '').replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

export function digitsOf(text) {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

export function text(value) {
  return value === undefined || value === null ? '' : String(value);
}

export function isEmail(value) {
  return EMAIL_RE.test(value);
}

export function validPhoneCode(value) {
  return /^\+?[0-9]{1,4}$/.test(latinDigits(value).trim());
}

// The national number as typed: allowed characters and 6 to 15 digits.
export function validPhone(value) {
  const raw = latinDigits(value).trim();
  const count = digitsOf(raw).length;
  return raw !== '' && PHONE_RE.test(raw) && count >= 6 && count <= 15;
}

/**
 * The full international number (digits only, no prefix) of a number and its
 * calling code. A number already written as "00…" or "+…" keeps its own code.
 */
export function internationalNumber(phone, phoneCode) {
  const raw = latinDigits(phone).trim();
  const digits = digitsOf(raw);
  if (digits.startsWith('00')) return digits.slice(2);
  if (raw.startsWith('+')) return digits;
  return digitsOf(phoneCode) + digits.replace(/^0+/, '');
}

export function strongPassword(password) {
  return (
    password.length >= 10 &&
    /\p{L}/u.test(password) &&
    /\p{Nd}/u.test(password) &&
    /[^\p{L}\p{Nd}\s]/u.test(password)
  );
}
