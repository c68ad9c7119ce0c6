import { router, useGlobalSearchParams, useNavigationContainerRef, usePathname, useSegments } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../app/session_context';
import { dsRouteChanged } from '../design/ds_presenters';
import { noteShownLocation, resolveAlias } from './app_location';
import { pathOf, redirectFor } from './redirect';
import { clearSignInDestination, signInDestination } from './sign_in_destination';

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
  router.replace(resolveAlias(target) as never);
}

/** The query of the location: the route's parameters that are not segments of its path. */
function queryParams(
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[],
): Record<string, string> {
  const inPath = new Set(segments.map((segment) => /^\[(?:\.\.\.)?(.+)\]$/.exec(segment)?.[1]).filter(Boolean));
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key) || value === undefined) continue;
    query[key] = Array.isArray(value) ? value.join(',') : value;
  }
  return query;
}

/**
 * Applies the redirect to the current location, again on every change of
 * the session; right after a sign-in it leads to the place the sign-in flow
 * handed over. While a redirect is pending the screen below is covered, so
 * a screen that needs a session never shows without one. A change of screen
 * also closes the dialogs and sheets of the screen left behind.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const session = useSession();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const container = useNavigationContainerRef();
  const destination = session.hasToken ? signInDestination() : null;
  const arrived = destination !== null && pathOf(resolveAlias(destination)) === pathOf(pathname);
  const target =
    destination !== null ? (arrived ? null : destination) : redirectFor(pathname, session.hasToken, session.hasSeenSplash);

  useLayoutEffect(() => {
    noteShownLocation({ path: pathOf(pathname), query: queryParams(params, segments) });
  }, [pathname, params, segments]);

  useEffect(() => {
    dsRouteChanged(pathOf(pathname));
  }, [pathname]);

  useEffect(() => {
    if (arrived) clearSignInDestination();
  }, [arrived]);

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
