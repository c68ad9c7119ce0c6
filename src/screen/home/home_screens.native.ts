// The Android bundle is one file: nothing to load later.
export { HomeView, NotificationsView, SubscriptionView } from './home_feature';
