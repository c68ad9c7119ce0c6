import { BookingsView } from '../../../screen/bookings/bookings_view';

export default function BookingsRoute() {
  return <BookingsView />;
}
