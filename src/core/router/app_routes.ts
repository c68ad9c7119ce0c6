import { routePath } from './route_path';

/** Paths the app navigates to by name; a route of an id that cannot be a path segment is null. */
export const AppRoutes = {
  moreImports: '/tabs/more/imports',
  bookingDetails: (uuid: string): string | null => routePath`/booking_details/${uuid}`,
  importReview: (uuid: string): string | null => routePath`/imports/${uuid}/review`,
} as const;

/** The five tabs of the shell, in the bar's order. */
export const shellTabs = ['home', 'products', 'bookings', 'deals', 'more'] as const;
export type ShellTab = (typeof shellTabs)[number];

export const BOOKINGS_TAB_INDEX = shellTabs.indexOf('bookings');
export const PRODUCTS_TAB_INDEX = shellTabs.indexOf('products');
