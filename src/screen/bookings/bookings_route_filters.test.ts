/*
 * Feeds `RouteFilterSync.next` sequences of locations, since each answer depends on the key the
 * calls before it left. A null result means nothing to do, `{ apply: null }` loads as is, and `{
 * apply: {} }` resets to no filters.
 */
import { RouteFilterSync } from './bookings_route_filters';

const at = (path: string, status: string | null = null, fulfilment: string | null = null) => ({ path, status, fulfilment });

describe('RouteFilterSync', () => {
  it('loads the first location as is, or with its filters', () => {
    expect(new RouteFilterSync().next(at('/tabs/bookings'))).toEqual({ apply: null });
    expect(new RouteFilterSync().next(at('/tabs/bookings', 'completed'))).toEqual({ apply: { status: 'completed' } });
  });

  it('resets on a new filter, ignores other paths and the same location', () => {
    const sync = new RouteFilterSync();
    sync.next(at('/tabs/bookings'));
    expect(sync.next(at('/booking_details/x'))).toBeNull();
    expect(sync.next(at('/tabs/bookings'))).toBeNull();
    expect(sync.next(at('/tabs/bookings', 'completed', 'delivery'))).toEqual({
      apply: { status: 'completed', fulfilment: 'delivery' },
    });
    expect(sync.next(at('/tabs/home', null))).toBeNull();
    // The visit to `/tabs/home` returned before the key was touched, so the same two filters still
    // match it.
    expect(sync.next(at('/tabs/bookings', 'completed', 'delivery'))).toBeNull();
    expect(sync.next(at('/tabs/bookings'))).toEqual({ apply: {} });
  });
});
