import type { ComponentType } from 'react';

import type { BookingDetailsViewProps } from '../booking_details/booking_details_view';

/** The bookings tab; on the web its code loads when it is first shown. */
export declare const BookingsView: ComponentType;
/** One booking's details; on the web its code loads when it is first shown. */
export declare const BookingDetailsView: ComponentType<BookingDetailsViewProps>;
