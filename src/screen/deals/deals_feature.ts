// Everything the deals routes draw, loaded as one module on the web; the
// add-offer screen takes its deal part from here too, so the deal form's code
// sits in this module alone and not in the start-up download.
export { DealFormView } from './deal_form_view';
export { DealsView } from './deals_view';
export { NewDealView } from './new_deal_view';
export { WithOfferDeal } from './with_offer_deal';
