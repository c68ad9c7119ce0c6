/** Paths the app navigates to by name. */
export const AppRoutes = {
  moreImports: '/tabs/more/imports',
  bookingDetails: (uuid: string): string => `/booking_details/${encodeURIComponent(uuid)}`,
  importReview: (uuid: string): string => `/imports/${encodeURIComponent(uuid)}/review`,
} as const;

/** The five tabs of the shell, in the bar's order. */
export const shellTabs = ['home', 'products', 'bookings', 'deals', 'more'] as const;
export type ShellTab = (typeof shellTabs)[number];

export const BOOKINGS_TAB_INDEX = shellTabs.indexOf('bookings');
export const PRODUCTS_TAB_INDEX = shellTabs.indexOf('products');
