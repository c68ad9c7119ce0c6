import type { ReactNode } from 'react';

import type { OfferDealPart } from '../add_product/add_product_view';
import { useOfferDealPart } from './offer_deal_part';

export interface WithOfferDealProps {
  children: (deal: OfferDealPart) => ReactNode;
}

/** Holds the deal part of a new offer and hands it to the form it wraps. */
export function WithOfferDeal({ children }: WithOfferDealProps) {
  const deal = useOfferDealPart();
  return <>{children(deal)}</>;
}
