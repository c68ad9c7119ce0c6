import { useLocalSearchParams, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { singleParam } from '../../core/router/route_params';
import type { BookingsProvider } from '../../provider/bookings/bookings_provider';
import { RouteFilterSync } from './bookings_route_filters';
import type { ScreenContext } from './widgets/booking_actions';

export interface RouteSearch {
  /** Drops a search still waiting. */
  cancel: () => void;
  /** Empties the search field. */
  clear: () => void;
}

/** The route's filters: the first location loads; later ones reset the filters and the search, and reload. */
export function useBookingsRoute(
  provider: BookingsProvider,
  search: RouteSearch,
  runLoad: (load: Promise<void>) => Promise<void>,
  context: ScreenContext,
): void {
  const params = useLocalSearchParams<{ status?: string | string[]; fulfilment?: string | string[] }>();
  const pathname = usePathname();
  const status = singleParam(params.status);
  const fulfilment = singleParam(params.fulfilment);
  const [routeSync] = useState(() => new RouteFilterSync());
  const { cancel, clear } = search;
  useEffect(() => {
    const step = routeSync.next({ path: pathname, status, fulfilment });
    if (!step) return;
    if (step.apply) {
      cancel();
      provider.setRouteFilters(step.apply);
    }
    // Not cancelled by a quick change of location: this load is owed whatever comes next.
    requestAnimationFrame(() => {
      if (!context.isMounted()) return;
      if (step.apply) clear();
      void runLoad(provider.load());
    });
  }, [routeSync, pathname, status, fulfilment, provider, cancel, clear, runLoad, context]);
}
