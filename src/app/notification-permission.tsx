/*
 * Maps /notification-permission to its screen, outside the tabs' layout.
 */
import { NotificationPermissionView } from '../screen/start/start_screens';

export default function NotificationPermissionRoute() {
  return <NotificationPermissionView />;
}
