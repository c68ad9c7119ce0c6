/*
 * Serves /tabs/more/notifications, the target of the /notifications redirect.
 */
import { NotificationsView } from '../../../screen/home/home_screens';

export default function NotificationsRoute() {
  return <NotificationsView />;
}
