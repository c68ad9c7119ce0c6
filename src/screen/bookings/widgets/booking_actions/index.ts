// The booking actions, their sheets and the bookings' shared small components,
// used alike by the bookings tab and the booking details screen.
export { bookingStatusLabel, bookingStatusTone, bookingText } from './booking_texts';
export { BookingSummaryBox, compactHiddenPhoneNote, fulfilmentBadge, fulfilmentLabel, HiddenPhoneNote } from './booking_widgets';
export { markBookingNoShow, showCancelSheet, showCollectSheet } from './closing_sheets';
export { confirmBookingAvailability, sendBookingOut } from './confirm_actions';
export { callCustomer, openCustomerWhatsApp, openDeliveryMap, type ScreenContext } from './contact_actions';
export { bookingPhone } from './contact_links';
export { deliveryWindowProblem } from './delivery_window';
