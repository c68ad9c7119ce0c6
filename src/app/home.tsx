/*
 * Redirects /home to the home tab, where that screen lives.
 */
import { Redirect } from 'expo-router';

export default function RedirectHome() {
  return <Redirect href="/tabs/home" />;
}
