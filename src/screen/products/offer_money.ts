/*
 * Writes an offer's pound amounts as dollars, pounds or both. The rate is pounds per dollar, and
 * offerRate settles it for offerMoney and poundsLine, so the two agree on whether a dollar price
 * is shown.
 */
import { formatDollarAmount, formatMoney, formatPounds, formatUsd, MoneyDisplay } from '../../core/format';
import { roundCents } from '../../core/rounding';
import type { OfferModel } from '../../provider/products/offer_model';

/** The pounds per dollar of one offer: its own when the server gave both prices, else the app's. */
export function offerRate(offer: OfferModel, rate: number | null): number | null {
  // A price of 130,000 with a priceUsd of 10 gives 13,000; a null or zero on either side falls
  // through.
  if ((offer.price ?? 0) > 0 && (offer.priceUsd ?? 0) > 0) return (offer.price as number) / (offer.priceUsd as number);
  const fallback = rate ?? MoneyDisplay.usdRate;
  return fallback !== null && fallback > 0 ? fallback : null;
}

/**
 * Without a usable rate or an amount, formatMoney decides the text; otherwise 260,000 at 13,000 is
 * written as 20 dollars.
 */
export function offerMoney(offer: OfferModel, amount: number | null, rate: number | null): string {
  const own = offerRate(offer, rate);
  if (own === null || amount === null) return formatMoney(amount);
  return formatDollarAmount(roundCents(amount / own));
}

/** "≈ pounds" under a dollar price, only while the app shows pounds elsewhere. */
export function poundsLine(offer: OfferModel, amount: number | null, rate: number | null): string | null {
  if (amount === null || MoneyDisplay.displayRate !== null || offerRate(offer, rate) === null) return null;
  return `≈ ${formatPounds(amount)}`;
}

/**
 * Unlike offerRate, this falls back to the passed rate alone and does not consult MoneyDisplay.
 */
export function usdLine(offer: OfferModel, amount: number | null, rate: number | null): string | null {
  const own = (offer.price ?? 0) > 0 && (offer.priceUsd ?? 0) > 0 ? (offer.price as number) / (offer.priceUsd as number) : rate;
  return formatUsd(amount, own);
}

export const offerTitle = (offer: OfferModel) => (offer.variantLabel !== '' ? `${offer.product.name} · ${offer.variantLabel}` : offer.product.name);
