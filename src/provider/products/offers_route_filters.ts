/** Availability values a route may carry; also the filter sheet's order when the server gives none. */
export const ROUTE_AVAILABILITIES = ['in_stock', 'limited', 'out_of_stock', 'pre_order'] as const;

/** Sort fields a route may carry, each ascending or with a leading "-" descending. */
export const SORT_FIELDS = ['last_updated_at', 'price', 'quantity', 'name', 'product_views', 'product_favourites'] as const;

/** A route's sort when it names a known field (one leading "-" allowed), else null. */
export function validSort(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  const field = text.startsWith('-') ? text.slice(1) : text;
  return (SORT_FIELDS as readonly string[]).includes(field) ? text : null;
}

/** A route flag: "1"/"true"/"yes" true, "0"/"false"/"no" false, anything else null. */
export function queryFlag(value: string | null | undefined): boolean | null {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '1' || text === 'true' || text === 'yes') return true;
  if (text === '0' || text === 'false' || text === 'no') return false;
  return null;
}

export function routeAvailability(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && (ROUTE_AVAILABILITIES as readonly string[]).includes(value) ? value : null;
}
