// The Android bundle is one file: nothing to load later.
export { AddProductView, EditProductView, ProductsView } from './offers_feature';
