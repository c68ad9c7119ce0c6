import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../app/session_context';
import { redirectFor } from './redirect';

type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

/**
 * A redirect goes to its target as the only screen: nothing of a session
 * that ended stays underneath the sign-in, still mounted.
 */
function goAlone(container: ContainerRef, target: string): void {
  const root = container.isReady() ? container.getRootState() : undefined;
  const app = root?.routes.find((route) => route.name === '__root')?.state ?? root;
  if (app && app.type === 'stack' && (app.index ?? 0) > 0 && app.key) {
    container.dispatch({ ...StackActions.popToTop(), target: app.key });
  }
  router.replace(target as never);
}

/**
 * Applies the redirect to the current location, again on every change of
 * the session. While a redirect is pending the screen below is covered, so
 * a screen that needs a session never shows without one.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const session = useSession();
  const pathname = usePathname();
  const container = useNavigationContainerRef();
  const target = redirectFor(pathname, session.hasToken, session.hasSeenSplash);

  useEffect(() => {
    if (target !== null) goAlone(container, target);
  }, [target, pathname, container]);

  return (
    <View style={styles.fill}>
      {children}
      {target !== null ? <View style={styles.cover} testID="route-guard-cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#FFFFFF' },
});
