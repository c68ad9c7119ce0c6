// The Android bundle is one file: nothing to load later.
export { DealFormView, DealsView, WithOfferDeal } from './deals_feature';
