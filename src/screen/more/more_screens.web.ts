/*
 * Each export picks one screen of the more tab out of what the shared loader returns.
 */
import { merchantScreen } from '../shell/merchant_screen';

export const MoreView = merchantScreen((loaded) => loaded.MoreView);
export const AccountView = merchantScreen((loaded) => loaded.AccountView);
export const StoreProfileView = merchantScreen((loaded) => loaded.StoreProfileView);
export const CatalogView = merchantScreen((loaded) => loaded.CatalogView);
