/*
 * Turns a market price and an availability code into the text a merchant reads, and gives each
 * code a colour; plain functions that keep no state.
 */
import { formatDollarAmount, formatMoney } from '../../core/format';
import { t } from '../../core/i18n/i18n';

/** "Lowest in market: …", in dollars when a dollar amount is known. */
export function lowestMarketLine(price: number | null, { usd = null }: { usd?: number | null } = {}): string {
  if (price === null) return t('merchant.catalog.no_offers');
  const amount = usd !== null ? formatDollarAmount(usd) : formatMoney(price);
  return t('merchant.offers.lowest_market_value', { amount });
}

export const STATUS_COLOURS: Readonly<Record<string, string>> = {
  limited: '#B45309',
  out_of_stock: '#B91C1C',
  pre_order: '#1D4ED8',
};
/**
 * A status missing from the table gets green, so the table lists only the exceptions.
 */
export const statusColour = (status: string) => STATUS_COLOURS[status] ?? '#15803D';
export const statusLabel = (status: string) => t(`merchant.availability.${status}`);
