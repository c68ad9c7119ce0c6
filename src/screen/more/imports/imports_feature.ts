// The price-import screens, loaded together: they share their state and cards.
// The web loads them with the other signed-in screens (shell/merchant_features).
import { registerIcons } from '../../../core/design/ds_icon_registry';
import { merchantIcons } from '../../shell/merchant_icons';

export { ImportReviewView } from './import_review_view';
export { ImportUploadView } from './import_upload_view';
export { ImportsView } from './imports_view';

registerIcons(merchantIcons);
