import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { hrefWithExtra } from './route_extra';
import { singleParam, withQueryParam } from './route_params';

/** The route parameter that names the caller waiting for a route's answer. */
export const RESULT_PARAM = 'result';

interface Waiting {
  resolve: (value: unknown) => void;
  mounted: number;
  /** The value the screen asked to close with; the caller gets it once the screen has really gone. */
  result: unknown;
}

const waiting = new Map<string, Waiting>();
let counter = 0;

function settle(key: string, value: unknown): void {
  const entry = waiting.get(key);
  if (!entry) return;
  waiting.delete(key);
  entry.resolve(value);
}

export interface PushOptions {
  /** An object passed along the route (see `useRouteExtra`). */
  extra?: unknown;
  /** Opens the first screen of the route's stack beneath it, so that closing it pops within that stack (a screen of another tab). */
  withAnchor?: boolean;
}

/**
 * Pushes `href` and completes with the value the screen closes with, or null
 * when it closes any other way (back button, gesture, sign-out).
 */
export function pushForResult<T>(href: string, options: PushOptions = {}): Promise<T | null> {
  counter += 1;
  const key = `r${counter}`;
  let target = withQueryParam(href, RESULT_PARAM, key);
  if (options.extra !== undefined) target = hrefWithExtra(target, options.extra);
  return new Promise<T | null>((resolve) => {
    waiting.set(key, { resolve: (value) => resolve(value as T | null), mounted: 0, result: null });
    try {
      router.push(target as never, options.withAnchor ? { withAnchor: true } : undefined);
    } catch {
      settle(key, null);
    }
  });
}

/**
 * For a screen opened with `pushForResult`: `close(value)` leaves the screen,
 * and the caller gets `value` once it has gone. A close that the screen holds
 * back (unsaved changes the merchant keeps) answers nothing, so a later
 * `close(value)` still reaches the caller. Leaving without `close` answers null.
 */
export function useRouteResult<T>(): { close: (value?: T) => void } {
  const params = useLocalSearchParams<{ [RESULT_PARAM]?: string | string[] }>();
  const key = singleParam(params[RESULT_PARAM]);

  useEffect(() => {
    if (key === null) return;
    const entry = waiting.get(key);
    if (!entry) return;
    entry.mounted += 1;
    return () => {
      entry.mounted -= 1;
      // Deferred: a remount (development double effects) must not answer early.
      setTimeout(() => {
        if (entry.mounted <= 0) settle(key, entry.result);
      }, 0);
    };
  }, [key]);

  const close = useCallback(
    (value?: T) => {
      const entry = key === null ? undefined : waiting.get(key);
      if (entry) entry.result = value ?? null;
      if (router.canGoBack()) router.back();
      else if (key !== null) settle(key, value ?? null);
    },
    [key],
  );
  return { close };
}

export function resetRouteResultsForTests(): void {
  for (const key of [...waiting.keys()]) settle(key, null);
  counter = 0;
}
