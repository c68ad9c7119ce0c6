import { formatMoney } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import type { DealModel } from '../../provider/deals/deal_model';

/** Wraps an amount or a name put into a translated sentence in a first-strong isolate. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** 15.0 gives 15; 12.5 stays 12.5. */
export function percentText(value: number): string {
  return String(value);
}

/** The deal's one-line description. */
export function dealSummary(deal: DealModel): string {
  if (deal.isGift) {
    const gift = deal.giftProduct ? deal.giftProduct.name : (deal.gift ?? '-');
    return t('merchant.deals.summary_gift', { gift: isolate(gift) });
  }
  if (deal.isPercentage) return t('merchant.deals.summary_percent', { value: percentText(deal.value ?? 0) });
  return t('merchant.deals.summary_amount', { amount: isolate(formatMoney(deal.value)) });
}
