/*
 * Builds each offers screen through merchantScreen, handing it a function that picks that screen
 * from what was loaded.
 */
import { merchantScreen } from '../shell/merchant_screen';

export const ProductsView = merchantScreen((loaded) => loaded.ProductsView);
export const AddOfferWithDeal = merchantScreen((loaded) => loaded.AddOfferWithDeal);
export const NewOfferView = merchantScreen((loaded) => loaded.NewOfferView);
export const EditProductView = merchantScreen((loaded) => loaded.EditProductView);
