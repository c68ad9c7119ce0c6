import { Stack } from 'expo-router';

import { RouteGuard } from './route_guard';

/** The root stack under the redirect; every route file lives below it. */
export function AppRouter() {
  return (
    <RouteGuard>
      <Stack screenOptions={{ headerShown: false }} />
    </RouteGuard>
  );
}
