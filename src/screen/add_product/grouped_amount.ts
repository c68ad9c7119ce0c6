// Amount fields take what a merchant types on an Arabic or Latin keyboard.

/** Arabic-Indic and Extended Arabic-Indic digits as Latin digits, and the Arabic decimal separator as ".". */
export function latinAmountText(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (ch) => String(ch.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (ch) => String(ch.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

// Whole parts longer than this would lose digits as a number.
const MAX_WHOLE_DIGITS = 15;

/** How a field takes amounts: decimal places allowed (0: whole numbers), and thousands grouped with ",". */
export interface AmountRule {
  decimals: number;
  grouped: boolean;
}

/** A field's text with its caret (a collapsed selection, as an offset into the text). */
export interface AmountEdit {
  text: string;
  caret: number;
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

// A point between two other characters that are not digits belongs to a word ("ل.س"), not to the amount.
function isDecimalPoint(text: string, at: number): boolean {
  if (text[at] !== '.') return false;
  const before = at > 0 ? text[at - 1] : null;
  const after = at + 1 < text.length ? text[at + 1] : null;
  return before === null || after === null || isDigit(before) || isDigit(after);
}

function commonPrefix(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

/**
 * A whole-number field never turns a fraction into more digits: a point typed
 * or pasted there cuts what it brought after it, and stays at the end of the
 * text (so digits typed next are cut as a fraction, not added to the amount);
 * a point typed in front of digits already there is refused.
 */
function cutWholeNumberFraction(text: string, insertedFrom: number, caret: number): { text: string; caret: number } {
  let point = insertedFrom;
  while (point < caret && !isDecimalPoint(text, point)) point += 1;
  if (point >= caret) return { text, caret };
  const rest = text.slice(caret);
  const keepPoint = ![...rest].some(isDigit);
  const kept = `${text.slice(0, point)}${keepPoint ? '.' : ''}`;
  return { text: kept + rest, caret: kept.length };
}

/**
 * The text and caret of an amount field after an edit. `before` is the field
 * as it was, `after` the text the edit left with its caret. Only digits (Latin
 * after conversion) and one point stay; leading zeros go; the whole part is
 * grouped with "," when the rule groups; the fraction is cut to the rule's
 * decimals; a point just typed stays ("12."). The caret stays after the same
 * digits, wherever in the number the edit happened. An edit that would make
 * the whole part longer than the field holds is refused.
 */
export function editAmount(before: AmountEdit, after: AmountEdit, rule: AmountRule): AmountEdit {
  let text = latinAmountText(after.text);
  let caret = Math.max(0, Math.min(after.caret, text.length));
  if (rule.decimals === 0) {
    const insertedFrom = Math.min(commonPrefix(latinAmountText(before.text), text), caret);
    ({ text, caret } = cutWholeNumberFraction(text, insertedFrom, caret));
  }

  // Each kept character in order, with whether it stands before the caret.
  let whole = '';
  let fraction: string | null = null;
  let wholeBeforeCaret = 0;
  let fractionBeforeCaret = 0;
  let pointBeforeCaret = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    const early = i < caret;
    if (isDecimalPoint(text, i)) {
      if (fraction !== null) continue;
      fraction = '';
      pointBeforeCaret = early;
    } else if (!isDigit(ch)) {
      continue;
    } else if (fraction === null) {
      whole += ch;
      if (early) wholeBeforeCaret += 1;
    } else if (fraction.length < rule.decimals) {
      fraction += ch;
      if (early) fractionBeforeCaret += 1;
    }
  }
  if (whole === '' && fraction === null) return { text: '', caret: 0 };

  const zeros = /^0+(?=\d)/.exec(whole)?.[0].length ?? 0;
  const digits = whole.slice(zeros) || '0';
  if (digits.length > MAX_WHOLE_DIGITS) return before;
  // Digits of the whole part left before the caret; the "0" put in front of a bare fraction counts as one.
  const wholeShownBefore = whole === '' ? (pointBeforeCaret ? 1 : 0) : Math.max(0, wholeBeforeCaret - zeros);
  const groupedWhole = rule.grouped ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits;
  const shown = fraction === null ? groupedWhole : `${groupedWhole}.${fraction}`;

  const wanted = wholeShownBefore + (pointBeforeCaret ? 1 + fractionBeforeCaret : 0);
  let at = 0;
  let counted = 0;
  while (at < shown.length && counted < wanted) {
    if (shown[at] !== ',') counted += 1;
    at += 1;
  }
  return { text: shown, caret: at };
}

/** An amount's text cleaned as a field of `rule` would keep it, as if pasted into an empty field. */
export function formatAmount(text: string, rule: AmountRule): string {
  return editAmount({ text: '', caret: 0 }, { text, caret: text.length }, rule).text;
}

/** The rule of a grouped money field with `decimals` places. */
export const groupedRule = (decimals: number): AmountRule => ({ decimals, grouped: true });

/** Whole numbers without grouping (quantities, days). */
export const WHOLE_NUMBER: AmountRule = { decimals: 0, grouped: false };

/** The number in an amount field, or null: grouping and a trailing point are ignored; two points read as nothing. */
export function readAmount(text: string): number | null {
  let rest = latinAmountText(text).replace(/[^0-9.]/g, '');
  if (rest.endsWith('.')) rest = rest.slice(0, -1);
  if (rest === '' || !/^(\d+\.?\d*|\.\d+)$/.test(rest)) return null;
  const number = Number(rest);
  return Number.isFinite(number) ? number : null;
}
