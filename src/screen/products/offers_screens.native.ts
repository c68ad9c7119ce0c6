// The Android bundle is one file: nothing to load later.
export { AddOfferWithDeal, EditProductView, NewOfferView, ProductsView } from './offers_feature';
