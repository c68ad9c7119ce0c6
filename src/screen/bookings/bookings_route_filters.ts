import { BOOKINGS_PATH } from './bookings_poll';

export interface BookingsLocation {
  path: string;
  status: string | null;
  fulfilment: string | null;
}

export interface RouteFilterStep {
  /** Filters to apply before the load (search cleared), or null to load as is. */
  apply: Record<string, string> | null;
}

/**
 * Follows the tab's location: the first location loads (with its filters when
 * it has any); later, a location of the tab with other filters resets the
 * filters and reloads, while coming back to the same location changes nothing.
 */
export class RouteFilterSync {
  private key: string | null = null;

  next(location: BookingsLocation | null): RouteFilterStep | null {
    const first = this.key === null;
    if (!first && location?.path !== BOOKINGS_PATH) return null;
    const filters: Record<string, string> = {};
    if (location?.status != null) filters.status = location.status;
    if (location?.fulfilment != null) filters.fulfilment = location.fulfilment;
    const key = `status=${location?.status ?? ''}&fulfilment=${location?.fulfilment ?? ''}`;
    if (key === this.key) return null;
    this.key = key;
    return { apply: !first || Object.keys(filters).length > 0 ? filters : null };
  }
}
