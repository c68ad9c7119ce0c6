import { listIn } from '../network/malformed_answer';

type Json = Record<string, unknown>;

// The app's lenient readers of values inside a well-formed answer. None of them
// throws on a value of the wrong kind, and none takes JavaScript's loose
// conversions: Number("") is 0, Number(true) is 1, parseInt("12abc") is 12, and
// String() of an object with its own "toString" key throws.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const YES: readonly string[] = ['true', '1', 'yes'];

/**
 * Text form of a value read from an answer: empty for null or absent, and an
 * object's JSON text (`String()` throws on one with its own "toString" key).
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The text form as sent (not trimmed); the fallback for null or absent. */
export function plainText<T extends string | null>(value: unknown, fallback: T): string | T {
  return value === null || value === undefined ? fallback : valueText(value);
}

/** The text form trimmed; null for null, absent or blank. */
export function trimmedText(value: unknown): string | null {
  const text = valueText(value).trim();
  return text === '' ? null : text;
}

/**
 * A whole number: a number cut toward zero, or text (blanks around allowed)
 * that is a decimal whole number and exact in a double; null otherwise.
 */
export function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = valueText(value).trim();
  if (!WHOLE.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/**
 * A whole number as written: an integer, or the text of one (blanks around
 * allowed). Counts and waits read this way: a fraction (7.5 or "7.5") or a
 * flag gives none, where `asInt` cuts 7.5 to 7.
 */
export function exactInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? asInt(value) : null;
}

/** A number as it is, or text (blanks around allowed) that is a finite decimal number; null otherwise. */
export function asNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = valueText(value).trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function flag(value: unknown, text: (raw: string) => string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  const word = text(valueText(value)).toLowerCase();
  return word === '' ? null : YES.includes(word);
}

/**
 * A flag: booleans as they are, a number true unless 0, and text trimmed:
 * "true", "1" and "yes" (any case) are true, other text false, blank null.
 */
export function asBool(value: unknown): boolean | null {
  return flag(value, (raw) => raw.trim());
}

/**
 * The flag of the account, catalogue, import, notification and deal answers:
 * as `asBool`, but text is compared as sent. Those answers send their flags as
 * booleans or exact words, so a padded " yes" is no word of theirs and reads
 * false instead of being guessed at.
 */
export function asUntrimmedBool(value: unknown): boolean | null {
  return flag(value, (raw) => raw);
}

/** A JSON object, read in place (the readers only read); null for anything else, a list included. */
export function asMap(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/**
 * The objects of a list that a good answer must hold: absent or null is an
 * empty list, items that are not objects are skipped, and a value of another
 * kind makes the whole answer malformed.
 */
export function objectsIn(value: unknown, key: string): Json[] {
  return listIn(value, key).filter((item): item is Json => asMap(item) !== null);
}

/**
 * The entries of a page that never fails for them: its "items" when that is a
 * list, else its "data" when that is one, else none; items of any kind.
 */
export function pageList(page: Json): unknown[] {
  if (Array.isArray(page.items)) return page.items;
  return Array.isArray(page.data) ? page.data : [];
}

/** The objects among a page's entries (`pageList`); other items are skipped. */
export function pageObjects(page: Json): Json[] {
  return pageList(page).filter((item): item is Json => asMap(item) !== null);
}
