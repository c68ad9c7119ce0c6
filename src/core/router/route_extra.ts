import { useLocalSearchParams } from 'expo-router';

import { singleParam, withQueryParam } from './route_params';

/** The route parameter that names an object passed along a route. */
export const EXTRA_PARAM = 'extra';

// Objects live in memory only: a reload or a shared link loses them, and the
// screen then opens as if none had been passed.
const MAX_KEPT = 32;
const extras = new Map<string, unknown>();
let counter = 0;

/** Keeps `value` for the route about to open and answers its key. */
export function putRouteExtra(value: unknown): string {
  counter += 1;
  const key = `x${counter}`;
  extras.set(key, value);
  while (extras.size > MAX_KEPT) {
    const oldest = extras.keys().next().value as string;
    extras.delete(oldest);
  }
  return key;
}

/** `href` carrying `extra` by key. */
export function hrefWithExtra(href: string, extra: unknown): string {
  return withQueryParam(href, EXTRA_PARAM, putRouteExtra(extra));
}

/** The object kept under `key` when it passes `accept`, else null. */
export function readRouteExtra<T>(key: string | null, accept: (value: unknown) => value is T): T | null {
  if (key === null || !extras.has(key)) return null;
  const value = extras.get(key);
  return accept(value) ? value : null;
}

/** The object passed along the current route, or null when none or of another kind. */
export function useRouteExtra<T>(accept: (value: unknown) => value is T): T | null {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string | string[] }>();
  return readRouteExtra(singleParam(params[EXTRA_PARAM]), accept);
}

export function resetRouteExtrasForTests(): void {
  extras.clear();
  counter = 0;
}
