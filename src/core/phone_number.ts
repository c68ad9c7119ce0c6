import { digitsOnly, toLatinDigits } from './text_direction';

const SEPARATOR = /[\s\-.()]/;

/**
 * The number to send beside its calling code. A number pasted in international
 * form for that code ("+963 944 000 111", "00963 944 000 111" with 963) gives
 * its national part ("944 000 111"), so the code never goes out twice. A local
 * number, or one of another country, comes back trimmed with Latin digits.
 */
export function nationalNumber(number: string, callingCode: string): string {
  const text = toLatinDigits(number).trim();
  const international = text.startsWith('+') ? text.slice(1) : text.startsWith('00') ? text.slice(2) : null;
  const code = digitsOnly(callingCode);
  if (international === null || code === '') return text;
  // Past the calling code's digits, over any separators between them.
  let matched = 0;
  let index = 0;
  while (index < international.length && matched < code.length) {
    const unit = international[index];
    if (unit === code[matched]) matched += 1;
    else if (!SEPARATOR.test(unit)) break;
    index += 1;
  }
  if (matched < code.length) return text;
  let start = index;
  while (start < international.length && SEPARATOR.test(international[start])) start += 1;
  return international.slice(start);
}
