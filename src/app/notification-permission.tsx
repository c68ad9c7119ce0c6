import { NotificationPermissionView } from '../screen/start/notification_permission_view';

export default function NotificationPermissionRoute() {
  return <NotificationPermissionView />;
}
