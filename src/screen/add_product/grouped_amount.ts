// Amount fields take what a merchant types on an Arabic or Latin keyboard.

/** Arabic-Indic and Extended Arabic-Indic digits as Latin digits, and the Arabic decimal separator as ".". */
export function latinAmountText(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (ch) => String(ch.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (ch) => String(ch.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** Digits only, Arabic-Indic digits converted first. */
export function digitsOnly(text: string): string {
  return latinAmountText(text).replace(/[^0-9]/g, '');
}

// Whole parts longer than this would lose digits as a number.
const MAX_WHOLE_DIGITS = 15;

/**
 * The text of an amount field after an edit: digits (and one point when
 * decimals are allowed), leading zeros dropped, thousands grouped with ",",
 * the fraction cut to `decimals` digits. A point just typed stays ("12.").
 */
export function formatGroupedAmount(text: string, decimals: number): string {
  const kept = latinAmountText(text).replace(decimals >= 1 ? /[^0-9.]/g : /[^0-9]/g, '');
  if (kept === '') return '';
  const pointAt = kept.indexOf('.');
  const wholeRaw = pointAt >= 0 ? kept.slice(0, pointAt) : kept;
  const fraction = pointAt >= 0 ? kept.slice(pointAt + 1).replace(/\./g, '').slice(0, decimals) : null;
  const whole = (wholeRaw.replace(/^0+(?=\d)/, '') || '0').slice(0, MAX_WHOLE_DIGITS);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === null ? grouped : `${grouped}.${fraction}`;
}

/** The number in an amount field, or null: grouping and a trailing point are ignored; two points read as nothing. */
export function readAmount(text: string): number | null {
  let rest = latinAmountText(text).replace(/[^0-9.]/g, '');
  if (rest.endsWith('.')) rest = rest.slice(0, -1);
  if (rest === '' || !/^(\d+\.?\d*|\.\d+)$/.test(rest)) return null;
  const number = Number(rest);
  return Number.isFinite(number) ? number : null;
}
