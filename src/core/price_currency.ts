/*
 * Turns an amount into input text and moves it between dollars and another currency, with rate
 * counted in units of that other currency per dollar. A null or undefined amount comes back as
 * empty text or null, never as zero.
 */
import { roundCents, roundHalfAway } from './rounding';

export type Currency = string | null | undefined;

const USD = 'USD';
const dollarInput = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
const poundInput = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Prices typed in pounds or dollars; the server always stores pounds. */
export const PriceCurrency = {
  decimals: (currency: Currency): number => (currency === USD ? 2 : 0),

  inputText(amount: number | null | undefined, currency: Currency): string {
    if (amount === null || amount === undefined) return '';
    return currency === USD ? dollarInput.format(amount) : poundInput.format(roundHalfAway(amount));
  },

  convert(amount: number | null | undefined, from: Currency, to: Currency, rate: number | null | undefined): number | null {
    if (amount === null || amount === undefined) return null;
    // NaN fails rate > 0 too, so a rate that cannot be used leaves the amount as it was,
    // unrounded.
    if (from === to || rate === null || rate === undefined || !(rate > 0)) return amount;
    // With a rate of 15000, an amount of 100000 reaches roundCents as 6.666…
    if (to === USD) return roundCents(amount / rate);
    if (from === USD) return roundHalfAway(amount * rate);
    return amount;
  },

  toStorage(amount: number | null | undefined, currency: Currency, rate: number | null | undefined): number | null {
    if (amount === null || amount === undefined) return null;
    if (currency === USD && rate !== null && rate !== undefined && rate > 0) return roundHalfAway(amount * rate);
    return amount;
  },
};
