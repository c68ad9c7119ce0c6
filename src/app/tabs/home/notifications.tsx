/*
 * Shows notifications inside the home tab; the More tab has its own route.
 */
import { NotificationsView } from '../../../screen/notifications/notifications_view';

export default function NotificationsRoute() {
  return <NotificationsView />;
}
