import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./home_feature');

export const HomeView = lazyScreen(() => feature().then((loaded) => loaded.HomeView));
export const NotificationsView = lazyScreen(() => feature().then((loaded) => loaded.NotificationsView));
export const SubscriptionView = lazyScreen(() => feature().then((loaded) => loaded.SubscriptionView));
