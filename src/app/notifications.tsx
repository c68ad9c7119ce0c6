/*
 * Redirects /notifications to the list under More, not the one under Home.
 */
import { Redirect } from 'expo-router';

export default function RedirectNotifications() {
  return <Redirect href="/tabs/more/notifications" />;
}
