// The price-import screens, loaded together: they share their state and cards.
export { ImportReviewView } from './import_review_view';
export { ImportUploadView } from './import_upload_view';
export { ImportsView } from './imports_view';
