import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./more_feature');

export const MoreView = lazyScreen(() => feature().then((loaded) => loaded.MoreView));
export const AccountView = lazyScreen(() => feature().then((loaded) => loaded.AccountView));
export const StoreProfileView = lazyScreen(() => feature().then((loaded) => loaded.StoreProfileView));
