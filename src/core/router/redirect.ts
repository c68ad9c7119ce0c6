/** Paths a signed-out merchant may see. */
export const publicPaths: ReadonlySet<string> = new Set([
  '/',
  '/splash',
  '/language',
  '/login',
  '/join',
  '/join/plans',
  '/forgot-password',
]);

/** The path of a location: no query, no fragment, no trailing slash. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0] || '/';
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Where the router sends a location before it shows, or null to stay.
 *
 * Until the splash has run in this process the stored session has not been
 * read, so a signed-out start on a deep link (or a browser address) goes to
 * the splash first instead of showing a screen that needs a session.
 */
export function redirectFor(location: string, signedIn: boolean, splashSeen: boolean): string | null {
  const path = pathOf(location);
  const isPublic = publicPaths.has(path);
  if (!signedIn && !isPublic) return splashSeen ? '/login' : '/';
  if (signedIn && path === '/login') return '/home';
  return null;
}
