// The Android bundle is one file: nothing to load later.
export { AccountView, MoreView, StoreProfileView } from './more_feature';
