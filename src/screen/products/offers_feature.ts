// Everything of the offers feature that the routes draw, with the icons it draws.
// The web loads it with the other signed-in screens (shell/merchant_features).
import { registerIcons } from '../../core/design/ds_icon_registry';
import { merchantIcons } from '../shell/merchant_icons';

export { AddOfferWithDeal } from '../add_product/add_offer_with_deal';
export { NewOfferView } from '../add_product/new_offer_view';
export { EditProductView } from '../edit_product/edit_product_view';
export { ProductsView } from './products_view';

registerIcons(merchantIcons);
