// Everything of the offers feature that the routes draw.
// On the web its routes load this one module, so the feature's shared code
// stays in its own chunk instead of the start-up chunk every route shares.
export { AddOfferWithDeal } from '../add_product/add_offer_with_deal';
export { NewOfferView } from '../add_product/new_offer_view';
export { EditProductView } from '../edit_product/edit_product_view';
export { ProductsView } from './products_view';
