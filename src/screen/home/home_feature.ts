// Everything of the home feature (dashboard, notifications, subscription) that the routes draw.
// On the web its routes load this one module, so the feature's shared code
// stays in its own chunk instead of the start-up chunk every route shares.
export { SubscriptionView } from '../more/subscription_view';
export { NotificationsView } from '../notifications/notifications_view';
export { HomeView } from './home_view';
