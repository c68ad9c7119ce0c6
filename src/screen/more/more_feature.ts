// Everything of the more tab (menu, account, store profile, catalogue) that the routes draw,
// with the icons it draws. The web loads it with the other signed-in screens (shell/merchant_features).
import { registerIcons } from '../../core/design/ds_icon_registry';
import { merchantIcons } from '../shell/merchant_icons';

export { AccountView } from './account/account_view';
export { CatalogView } from './catalog/catalog_view';
export { MoreView } from './more_view';
export { StoreProfileView } from './store_profile/store_profile_view';

registerIcons(merchantIcons);
