import { router } from 'expo-router';

import { pathOf } from './redirect';

// Short paths that only stand for a place inside the shell. The app goes to
// the place itself, so no redirect screen mounts on the way.
const aliases: Readonly<Record<string, string>> = {
  '/home': '/tabs/home',
  '/notifications': '/tabs/more/notifications',
  '/account': '/tabs/more/account',
};

/** `href` with a short path replaced by the place it stands for. */
export function resolveAlias(href: string): string {
  const path = pathOf(href);
  const target = aliases[path];
  if (!target) return href;
  const rest = href.slice(href.search(/[?#]|$/));
  return `${target}${rest}`;
}

function queryOf(href: string): URLSearchParams {
  const at = href.indexOf('?');
  if (at < 0) return new URLSearchParams();
  return new URLSearchParams(href.slice(at + 1).split('#')[0]);
}

/** The location on screen: its path and its query parameters (path parameters left out). */
export interface ShownLocation {
  path: string;
  query: Readonly<Record<string, string>>;
}

let shown: ShownLocation | null = null;

/** Kept current by the route guard on every location change. */
export function noteShownLocation(location: ShownLocation | null): void {
  shown = location;
}

/** True when `href` names the location on screen, query included. */
export function isShownLocation(href: string, location: ShownLocation | null = shown): boolean {
  if (location === null) return false;
  const target = resolveAlias(href);
  if (pathOf(target) !== location.path) return false;
  const query = [...queryOf(target).entries()];
  const shownKeys = Object.keys(location.query);
  return query.length === shownKeys.length && query.every(([key, value]) => location.query[key] === value);
}

/** Replaces the current location; a replace to the location on screen does nothing. */
export function replaceLocation(href: string): void {
  if (isShownLocation(href)) return;
  router.replace(resolveAlias(href) as never);
}
