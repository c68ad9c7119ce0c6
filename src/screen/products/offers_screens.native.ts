// The Android bundle is one file: nothing to load later.
export { AddOfferWithDeal, EditProductView, ProductsView } from './offers_feature';
