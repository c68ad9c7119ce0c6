import { singleParam, useRouteParams } from '../../core/router/route_params';
import { BookingDetailsView } from '../../screen/bookings/bookings_screens';

export default function BookingDetailsRoute() {
  const { uuid } = useRouteParams<{ uuid: string | string[] }>();
  const id = singleParam(uuid) ?? '';
  // A new id is a new booking: the screen and its state start over.
  return <BookingDetailsView key={id} uuid={id} />;
}
