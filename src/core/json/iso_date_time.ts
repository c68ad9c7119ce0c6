import { valueText } from './json_readers';

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[Zz]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date, or date and time. A date alone is local midnight, a space may
 * stand for "T", fractions of any length are read to the millisecond, and a
 * value with "Z" or an offset is in UTC. Invalid dates give null.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const m = ISO.exec(valueText(value).trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // Day overflow such as 2025-02-30 is refused too.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 are taken as 19xx by the constructor.
    local.setFullYear(year);
    return local.getDate() === day && !Number.isNaN(local.getTime()) ? local : null;
  }
  let offsetMinutes = 0;
  const sign = zone.trim();
  if (sign !== 'Z' && sign !== 'z') {
    const digits = sign.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offMinutes > 59) return null;
    offsetMinutes = (sign[0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  // Pages carry many dates: plain arithmetic, except for the years Date.UTC reads as 19xx.
  let utc: number;
  if (year >= 100) {
    utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  } else {
    const early = new Date(0);
    early.setUTCFullYear(year, month - 1, day);
    early.setUTCHours(hour, minute, second, ms);
    utc = early.getTime();
  }
  const date = new Date(utc - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}
