import { Redirect } from 'expo-router';

import { useSession } from '../app/session_context';

/**
 * What an address that names no screen shows: a signed-in merchant goes to
 * the home tab; a signed-out one is already being led away by the redirect
 * (to the sign-in, or to the splash at a cold start).
 */
export function UnknownRoute() {
  const session = useSession();
  return session.hasToken ? <Redirect href="/tabs/home" /> : null;
}
