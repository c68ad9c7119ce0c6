import { useLocalSearchParams, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { singleParam } from '../../core/router/route_params';
import type { OffersProvider } from '../../provider/products/offers_provider';
import { routeSyncStep } from './route_sync';

type RouteQuery = {
  availability?: string | string[];
  stale?: string | string[];
  not_cheapest?: string | string[];
  has_deal?: string | string[];
  sort?: string | string[];
};

/**
 * The route's filters (home's tiles open the tab with them): the first bare
 * visit just loads; a new query calls `onApply` (the screen drops its search and
 * selection), sets the filters and loads once.
 */
export function useRouteFilters(provider: OffersProvider, onApply: () => void, isMounted: () => boolean): void {
  const routeSignature = useRef<string | null>(null);
  const params = useLocalSearchParams<RouteQuery>();
  const pathname = usePathname();
  const query = {
    availability: singleParam(params.availability) ?? undefined,
    stale: singleParam(params.stale) ?? undefined,
    not_cheapest: singleParam(params.not_cheapest) ?? undefined,
    has_deal: singleParam(params.has_deal) ?? undefined,
    sort: singleParam(params.sort) ?? undefined,
  };
  const queryKey = JSON.stringify(query);
  useEffect(() => {
    const step = routeSyncStep(pathname, JSON.parse(queryKey) as Record<string, string | undefined>, routeSignature.current);
    if (!step) return;
    routeSignature.current = step.signature;
    if (step.filters) {
      onApply();
      provider.setRouteFilters(step.filters);
    }
    requestAnimationFrame(() => {
      if (isMounted()) void provider.load();
    });
  }, [pathname, queryKey, provider, onApply, isMounted]);
}
