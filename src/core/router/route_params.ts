import { useRoute } from 'expo-router';

import { asInt } from '../json/json_readers';

/** Adds one query parameter to an app path, keeping the ones it has. */
export function withQueryParam(href: string, name: string, value: string): string {
  const hashAt = href.indexOf('#');
  const base = hashAt >= 0 ? href.slice(0, hashAt) : href;
  const hash = hashAt >= 0 ? href.slice(hashAt) : '';
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}${encodeURIComponent(name)}=${encodeURIComponent(value)}${hash}`;
}

/** A route parameter as one text: the first of a repeated one, null when absent. */
export function singleParam(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

/** A path parameter read as a whole number ("12"), null when it is not one. */
export function integerParam(value: string | string[] | undefined): number | null {
  return asInt(singleParam(value));
}

/**
 * The current route's parameters as the router read them from the address:
 * decoded once. (`useLocalSearchParams` decodes them a second time, so a
 * server's id "%2e%2e" would arrive as "..".)
 */
export function useRouteParams<T extends Record<string, string | string[] | undefined>>(): Partial<T> {
  const params = useRoute().params;
  return (params ?? {}) as Partial<T>;
}
