// The Android bundle is one file: nothing to load later.
export { BookingDetailsView, BookingsView } from './bookings_feature';
