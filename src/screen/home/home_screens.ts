import type { ComponentType } from 'react';

import type { SubscriptionViewProps } from '../more/subscription_view';
import type { NotificationsViewProps } from '../notifications/notifications_view';
import type { HomeViewProps } from './home_view';

/** The home dashboard; on the web its code loads when it is first shown. */
export declare const HomeView: ComponentType<HomeViewProps>;
/** The notifications list; on the web its code loads when it is first shown. */
export declare const NotificationsView: ComponentType<NotificationsViewProps>;
/** The subscription and its renewal; on the web its code loads when it is first shown. */
export declare const SubscriptionView: ComponentType<SubscriptionViewProps>;
