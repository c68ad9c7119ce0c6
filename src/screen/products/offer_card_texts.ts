/*
 * Turns an offer and an exchange rate into the finished strings a card draws, so the card itself
 * formats and translates nothing. The offer's price and its price after a deal go through the
 * offer's own rate when it has one, while the market price and the gap go straight to formatMoney.
 * A null text is one the card leaves out. The strings keep the language of the moment they were
 * made.
 */
import { formatMoney, relativeTime } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import type { OfferModel } from '../../provider/products/offer_model';
import { offerMoney, poundsLine } from './offer_money';
import { interestTexts, type InterestTexts, reviewBadgeText } from './offer_status';

/** What an offer card writes, made once per offer, language and exchange rate (`useCardTexts`). */
export interface OfferCardTexts {
  money: string;
  pounds: string | null;
  /** The price after the deal, when the deal lowers it. */
  afterDiscount: string | null;
  market: string;
  /** The cheapest badge or how far above the market the price is. */
  standing: string | null;
  /**
   * Null unless the offer is pending review or rejected, and the badge then draws nothing.
   */
  review: ReturnType<typeof reviewBadgeText>;
  /**
   * An offer with a null quantity reads as 0.
   */
  quantity: string;
  updated: string;
  interest: InterestTexts;
  updatePrice: string;
  stockAction: string;
  moreActions: string;
}

export function offerCardTexts(offer: OfferModel, usdRate: number | null): OfferCardTexts {
  // A deal with an empty summary counts as none, the same test the card makes before it draws the
  // deal row.
  const deal = offer.deal && offer.deal.summary !== '' ? offer.deal : null;
  // The comparison is strict, so an effective price equal to the price gives no text after the
  // deal.
  const discounted = deal !== null && offer.effectivePrice !== null && offer.price !== null && offer.effectivePrice < offer.price;
  return {
    money: offerMoney(offer, offer.price, usdRate),
    pounds: poundsLine(offer, offer.price, usdRate),
    afterDiscount: discounted ? t('merchant.offers.after_discount', { amount: offerMoney(offer, offer.effectivePrice, usdRate) }) : null,
    market:
      offer.lowestMarketPrice === null
        ? t('merchant.offers.no_market_price')
        : t('merchant.offers.lowest_market_value', { amount: formatMoney(offer.lowestMarketPrice) }),
    standing: offer.isCheapest
      ? t('merchant.offers.cheapest')
      : offer.gap !== null
        ? t('merchant.offers.gap', { amount: formatMoney(offer.gap) })
        : null,
    review: reviewBadgeText(offer),
    quantity: t('merchant.common.qty_short', { count: offer.quantity ?? 0 }),
    updated: t('merchant.offers.updated_ago', { time: relativeTime(offer.lastUpdatedAt) }),
    interest: interestTexts(offer.productViews, offer.productFavourites),
    updatePrice: t('merchant.offers.update_price'),
    stockAction: offer.isOutOfStock ? t('merchant.offers.back_stock') : t('merchant.offers.out_stock'),
    moreActions: `${t('merchant.common.more_actions')}: ${offer.product.name}`,
  };
}
