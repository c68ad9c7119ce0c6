// The Android bundle is one file: nothing to load later.
export { DealFormView, DealsView } from './deals_feature';
