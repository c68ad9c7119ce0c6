// Everything of the bookings feature the routes draw. On the web both routes
// load this one module, so the feature's shared code stays in its own chunk
// instead of the start-up chunk that every route shares.
export { BookingDetailsView } from '../booking_details/booking_details_view';
export { BookingsView } from './bookings_view';
