// Everything of the bookings feature the routes draw, with the icons it draws.
// The web loads it with the other signed-in screens (shell/merchant_features).
import { registerIcons } from '../../core/design/ds_icon_registry';
import { merchantIcons } from '../shell/merchant_icons';

export { BookingDetailsView } from '../booking_details/booking_details_view';
export { BookingsView } from './bookings_view';

registerIcons(merchantIcons);
