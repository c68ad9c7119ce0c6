// The Android bundle is one file: nothing to load later.
export { JoinPlansView, JoinView } from './join_feature';
