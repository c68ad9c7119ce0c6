import { PriceCurrency } from '../../../core/price_currency';

// The quick-add price in the field's currency: pounds, or dollars while a
// display rate is set. Dollars keep cents, so a product of 5,000 pounds at a
// rate of 14,500 prefills as "0.34", never as "0".

const POUNDS = /^(\d+\.?\d*|\.\d+)$/;
// A point just typed ("12.") reads as the whole amount.
const DOLLARS = /^\d+(\.\d{0,2})?$/;

/** The prefilled text for the product's lowest price, or "" when there is none. */
export function quickAddPrefill(minPricePounds: number | null, displayRate: number | null): string {
  if (minPricePounds === null || !Number.isFinite(minPricePounds) || minPricePounds < 0) return '';
  if (displayRate === null) return String(Math.round(minPricePounds));
  const cents = Math.round((minPricePounds / displayRate) * 100);
  const whole = Math.trunc(cents / 100);
  const rest = cents % 100;
  if (rest === 0) return String(whole);
  return `${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** The typed price (thousands commas allowed) as a number above 0, or null; dollars take at most two decimals. */
export function quickAddPrice(text: string, displayRate: number | null): number | null {
  const value = text.replaceAll(',', '').trim();
  if (!(displayRate === null ? POUNDS : DOLLARS).test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

export type LivePriceHint = { kind: 'cheapest' } | { kind: 'above'; byPounds: number };

/**
 * How the typed price stands against the market's lowest (pounds): none
 * without a lowest price or a typed amount. Dollars are read with their cents
 * (the field takes them), then turned into pounds as the server stores them.
 */
export function livePriceHint(text: string, lowestPounds: number | null, displayRate: number | null): LivePriceHint | null {
  const typed = quickAddPrice(text, displayRate) ?? 0;
  if (lowestPounds === null || !(lowestPounds > 0) || !(typed > 0)) return null;
  const pounds = displayRate === null ? typed : (PriceCurrency.toStorage(typed, 'USD', displayRate) ?? typed);
  return pounds <= lowestPounds ? { kind: 'cheapest' } : { kind: 'above', byPounds: pounds - lowestPounds };
}
