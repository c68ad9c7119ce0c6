/** The query keys through which other screens (home's tiles) open the tab filtered. */
export const ROUTE_FILTER_KEYS = ['availability', 'stale', 'not_cheapest', 'has_deal', 'sort'] as const;

export type RouteFilters = Partial<Record<(typeof ROUTE_FILTER_KEYS)[number], string>>;

export interface RouteSyncStep {
  /** The signature to remember from now on. */
  signature: string;
  /** Filters to set before the load; null when the route carries none on the first visit. */
  filters: RouteFilters | null;
}

/**
 * What the tab does with the route it is shown at: null when nothing changes
 * (a child route is on top, or the same query comes back), else the filters
 * to apply and reload with. Filters chosen in the sheets are not part of it.
 */
export function routeSyncStep(
  path: string,
  query: Readonly<Record<string, string | undefined>>,
  lastSignature: string | null,
): RouteSyncStep | null {
  if (lastSignature !== null && path !== '/tabs/products') return null;
  const filters: RouteFilters = {};
  for (const key of ROUTE_FILTER_KEYS) if (query[key] !== undefined) filters[key] = query[key];
  const signature = ROUTE_FILTER_KEYS.map((key) => `${key}=${filters[key] ?? ''}`).join('&');
  if (signature === lastSignature) return null;
  const first = lastSignature === null;
  return { signature, filters: first && Object.keys(filters).length === 0 ? null : filters };
}
