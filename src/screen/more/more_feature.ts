// Everything of the more tab (menu, account, store profile) that the routes draw.
// On the web its routes load this one module, so the feature's shared code
// stays in its own chunk instead of the start-up chunk every route shares.
export { AccountView } from './account/account_view';
export { CatalogView } from './catalog/catalog_view';
export { MoreView } from './more_view';
export { StoreProfileView } from './store_profile/store_profile_view';
