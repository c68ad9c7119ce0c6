/*
 * Each view is wrapped by `merchantScreen`, whose selector picks the component from the loaded
 * module.
 */
import { merchantScreen } from '../shell/merchant_screen';

export const HomeView = merchantScreen((loaded) => loaded.HomeView);
export const NotificationsView = merchantScreen((loaded) => loaded.NotificationsView);
export const SubscriptionView = merchantScreen((loaded) => loaded.SubscriptionView);
