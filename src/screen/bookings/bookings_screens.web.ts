/*
 * Wraps two views in `merchantScreen`, each picked from its `loaded` argument.
 */
import { merchantScreen } from '../shell/merchant_screen';

export const BookingsView = merchantScreen((loaded) => loaded.BookingsView);
export const BookingDetailsView = merchantScreen((loaded) => loaded.BookingDetailsView);
