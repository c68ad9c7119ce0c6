/*
 * Serves the first screen of the bookings tab, /tabs/bookings.
 */
import { BookingsView } from '../../../screen/bookings/bookings_screens';

export default function BookingsRoute() {
  return <BookingsView />;
}
