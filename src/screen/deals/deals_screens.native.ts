// The Android bundle is one file: nothing to load later.
export { DealFormView, DealsView, NewDealView, WithOfferDeal } from './deals_feature';
