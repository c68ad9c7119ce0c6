import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./bookings_feature');

export const BookingsView = lazyScreen(() => feature().then((loaded) => loaded.BookingsView));
export const BookingDetailsView = lazyScreen(() => feature().then((loaded) => loaded.BookingDetailsView));
