// The Android bundle is one file: nothing to load later.
export { AccountView, CatalogView, MoreView, StoreProfileView } from './more_feature';
