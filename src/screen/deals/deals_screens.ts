import type { ComponentType } from 'react';

import type { DealFormViewProps } from './deal_form_view';
import type { WithOfferDealProps } from './with_offer_deal';

/** The deals tab; on the web its code loads when it is first shown. */
export declare const DealsView: ComponentType;
/** The deal form; on the web its code loads when it is first shown. */
export declare const DealFormView: ComponentType<DealFormViewProps>;
/** The form of a new deal on the offer handed over along the route; on the web its code loads when it is first shown. */
export declare const NewDealView: ComponentType;
/** The deal part of a new offer around the add-offer form; on the web its code loads with the deals module. */
export declare const WithOfferDeal: ComponentType<WithOfferDealProps>;
