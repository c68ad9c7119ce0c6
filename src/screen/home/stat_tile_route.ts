/*
 * Maps a dashboard tile to a tab and its query parameters. `tileTarget` settles the destination
 * first, then `statTileRoute` translates the tile's filter by the rules of that destination.
 */
import { valueText } from '../../core/json/json_readers';
import type { DashboardTileModel } from '../../provider/dashboard/dashboard_model';

export interface TileRoute {
  pathname: '/tabs/bookings' | '/tabs/products';
  /** In the order they go into the query. */
  params: Record<string, string>;
}

const OFFER_KEYS: ReadonlySet<string> = new Set(['products', 'cheapest', 'stale_prices', 'interest']);

/**
 * An explicit `target` wins; the tile's key decides just when it is empty. An unknown key gives an
 * empty string, which ends as a null route.
 */
function tileTarget(tile: DashboardTileModel): string {
  if (tile.target !== '') return tile.target;
  if (tile.key === 'open_bookings') return 'bookings';
  return OFFER_KEYS.has(tile.key) ? 'offers' : '';
}

/** The tab a stat tile leads to, with its filters; null for a tile without a route. */
export function statTileRoute(tile: DashboardTileModel): TileRoute | null {
  const target = tileTarget(tile);
  const params: Record<string, string> = {};
  if (target === 'bookings') {
    // Bookings take these two filters and ignore the rest. Unlike below, a `false` value is passed
    // on as text.
    for (const key of ['status', 'fulfilment']) {
      const value = tile.filter[key];
      if (value !== null && value !== undefined) params[key] = valueText(value);
    }
    return { pathname: '/tabs/bookings', params };
  }
  if (target === 'offers') {
    // Offers take every filter, but an unset or false one is left out and true becomes '1': `{ a:
    // true, b: false, c: null }` gives `{ a: '1' }`.
    for (const [key, value] of Object.entries(tile.filter)) {
      if (value === null || value === undefined || value === false) continue;
      params[key] = value === true ? '1' : valueText(value);
    }
    return { pathname: '/tabs/products', params };
  }
  return null;
}
