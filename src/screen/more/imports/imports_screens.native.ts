// The Android bundle is one file: nothing to load later.
export { ImportReviewView, ImportsView, ImportUploadView } from './imports_feature';
