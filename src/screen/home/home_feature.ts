// Everything of the home feature (dashboard, notifications, subscription) that the routes draw,
// with the icons it draws. The web loads it with the other signed-in screens (shell/merchant_features).
import { registerIcons } from '../../core/design/ds_icon_registry';
import { merchantIcons } from '../shell/merchant_icons';

export { SubscriptionView } from '../more/subscription_view';
export { NotificationsView } from '../notifications/notifications_view';
export { HomeView } from './home_view';

registerIcons(merchantIcons);
