import type { ComponentType } from 'react';

import type { AccountViewProps } from './account/account_view';
import type { CatalogViewProps } from './catalog/catalog_view';
import type { MoreViewProps } from './more_view';
import type { StoreProfileViewProps } from './store_profile/store_profile_view';

/** The more tab; on the web its code loads when it is first shown. */
export declare const MoreView: ComponentType<MoreViewProps>;
/** The account screen; on the web its code loads when it is first shown. */
export declare const AccountView: ComponentType<AccountViewProps>;
/** The marketplace catalogue to add offers from; on the web its code loads when it is first shown. */
export declare const CatalogView: ComponentType<CatalogViewProps>;
/** The store profile; on the web its code loads when it is first shown. */
export declare const StoreProfileView: ComponentType<StoreProfileViewProps>;
