import { currentLanguage, t } from './i18n/i18n';
import { madeOnce } from './made_once';
import { roundCents, roundHalfAway } from './rounding';
import { isolateLtr } from './text_direction';

/** The published US-dollar rate; while it is positive, amounts show in dollars. */
export const MoneyDisplay = {
  usdRate: null as number | null,
  get displayRate(): number | null {
    const rate = MoneyDisplay.usdRate;
    return rate !== null && rate > 0 ? rate : null;
  },
  get inDollars(): boolean {
    return MoneyDisplay.displayRate !== null;
  },
};

/**
 * A number format built on first use: the first `Intl` object of a page loads
 * its locale data, a long pause the sign-in screen, which shows no amounts,
 * should not wait for while the app starts.
 */
function numberFormat(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  let format: Intl.NumberFormat | null = null;
  // Latin digits in both languages, as everywhere else in the app.
  return () => (format ??= new Intl.NumberFormat('en-US', options));
}

const grouped = numberFormat({ maximumFractionDigits: 0 });
const dollars = numberFormat({ maximumFractionDigits: 2, minimumFractionDigits: 0 });
const twoDecimals = numberFormat({ maximumFractionDigits: 2, minimumFractionDigits: 2 });

export function formatPounds(pounds: number): string {
  return `${grouped().format(roundHalfAway(pounds))} ${t('merchant.currency.syp')}`;
}

export function formatDollars(amount: number): string {
  return `$${dollars().format(amount)}`;
}

export function formatDollarAmount(amount: number): string {
  return isolateLtr(formatDollars(amount));
}

export function formatMoney(pounds: number | null | undefined): string {
  if (pounds === null || pounds === undefined) return '-';
  const rate = MoneyDisplay.displayRate;
  if (rate === null) return formatPounds(pounds);
  return formatDollarAmount(roundCents(pounds / rate));
}

export function moneyUnit(): string {
  return MoneyDisplay.inDollars ? '$' : t('merchant.currency.syp');
}

/** Plain digits for filling a text field. */
export function inputMoney(amount: number): string {
  return String(roundHalfAway(amount));
}

/** "≈ $10.00" beside a pound amount, only while amounts show in pounds. */
export function formatUsd(pounds: number | null | undefined, rate: number | null | undefined): string | null {
  if (MoneyDisplay.inDollars || pounds === null || pounds === undefined) return null;
  if (rate === null || rate === undefined || !(rate > 0)) return null;
  return `≈ $${twoDecimals().format(pounds / rate)}`;
}

/** The pound amount under a dollar figure; nothing while amounts already show in pounds. */
export function poundsHint(pounds: number | null | undefined): string | null {
  if (pounds === null || pounds === undefined || !MoneyDisplay.inDollars) return null;
  return `≈ ${formatPounds(pounds)}`;
}

const LEVANTINE_MONTHS: Readonly<Record<string, string>> = {
  يناير: 'كانون الثاني',
  فبراير: 'شباط',
  مارس: 'آذار',
  أبريل: 'نيسان',
  مايو: 'أيار',
  يونيو: 'حزيران',
  يوليو: 'تموز',
  أغسطس: 'آب',
  سبتمبر: 'أيلول',
  أكتوبر: 'تشرين الأول',
  نوفمبر: 'تشرين الثاني',
  ديسمبر: 'كانون الأول',
};
let monthPattern: RegExp | null = null;

function levantineMonths(text: string): string {
  monthPattern ??= new RegExp(Object.keys(LEVANTINE_MONTHS).join('|'), 'g');
  return text.replace(monthPattern, (name) => LEVANTINE_MONTHS[name]);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Building a date format costs far more than using one: a chart or a timeline names dozens of dates.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function namePart(date: Date, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  const format = madeOnce(dateFormats, `${locale}|${JSON.stringify(options)}`, () => new Intl.DateTimeFormat(locale, options));
  const part = format.formatToParts(date).find((p) => p.type === type);
  return part?.value ?? '';
}

function formatToken(token: string, date: Date, locale: string): string {
  const letter = token[0];
  const size = token.length;
  const hours12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  switch (letter) {
    case 'E':
      return namePart(date, locale, { weekday: size >= 5 ? 'narrow' : size === 4 ? 'long' : 'short' }, 'weekday');
    case 'M':
      if (size >= 3) return namePart(date, locale, { month: size >= 4 ? 'long' : 'short', day: 'numeric' }, 'month');
      return pad(date.getMonth() + 1, size);
    case 'd':
      return pad(date.getDate(), size);
    case 'y':
      return size === 2 ? pad(date.getFullYear() % 100, 2) : String(date.getFullYear());
    case 'h':
      return pad(hours12, size);
    case 'H':
      return pad(date.getHours(), size);
    case 'm':
      return pad(date.getMinutes(), size);
    case 's':
      return pad(date.getSeconds(), size);
    case 'a':
      return namePart(date, locale, { hour: 'numeric', hour12: true }, 'dayPeriod');
    default:
      return token;
  }
}

/** A date-format pattern ("EEEE d MMMM، h:mm a") with Latin digits; Levantine month names in Arabic. */
export function formatDate(date: Date, pattern: string, locale: string): string {
  const tokens = pattern.match(/'[^']*'|([A-Za-z])\1*|[^A-Za-z']+/g) ?? [];
  const text = tokens
    .map((token) => {
      if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1);
      return /^[A-Za-z]/.test(token) ? formatToken(token, date, locale) : token;
    })
    .join('');
  return locale.startsWith('ar') ? levantineMonths(text) : text;
}

export function fullDateTime(date: Date | null | undefined, locale: string): string {
  return date ? formatDate(date, locale.startsWith('ar') ? 'EEEE d MMMM، h:mm a' : 'EEEE d MMMM, h:mm a', locale) : '-';
}

export function shortDate(date: Date | null | undefined, locale: string): string {
  return date ? formatDate(date, 'd MMMM', locale) : '-';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function relativeTime(date: Date | null | undefined, now: Date = new Date()): string {
  if (!date) return '-';
  const delta = date.getTime() - now.getTime();
  const size = Math.abs(delta);
  let count: number;
  let unit: string;
  if (size >= 30 * DAY) [count, unit] = [Math.floor(size / DAY / 30), 'months'];
  else if (size >= DAY) [count, unit] = [Math.floor(size / DAY), 'days'];
  else if (size >= HOUR) [count, unit] = [Math.floor(size / HOUR), 'hours'];
  else if (size >= MINUTE) [count, unit] = [Math.floor(size / MINUTE), 'minutes'];
  else return t('merchant.time.just_now');
  const direction = delta >= 1000 ? 'in' : 'ago';
  return t(`merchant.time.${direction}.${unit}`, { count });
}

export function displayPhone(phone: string): string {
  const withPlus = phone.startsWith('+') ? phone : `+${phone}`;
  const syrian = /^\+963(\d{3})(\d{3})(\d{3})$/.exec(withPlus);
  return syrian ? `+963 ${syrian[1]} ${syrian[2]} ${syrian[3]}` : withPlus;
}

/** "الاثنين، 21 كانون الأول 2026" / "Monday, 21 December 2026": a day as pickers show it. */
export function longDayText(date: Date, language: string): string {
  return formatDate(date, language.startsWith('ar') ? 'EEEE، d MMMM yyyy' : 'EEEE, d MMMM yyyy', language);
}

/** The parts of one line (a spoken label, a list of notes), empty ones left out, joined by the app language's comma. */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(currentLanguage() === 'ar' ? '، ' : ', ');
}
