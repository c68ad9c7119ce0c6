import { AppRoutes } from '../../core/router/app_routes';

type Json = Readonly<Record<string, unknown>>;

function identifier(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** Where a notification leads, with its id as one checked segment; null when nowhere. */
export function notificationRoute(type: string, data: Json): string | null {
  const booking = identifier(data.booking_uuid);
  const importId = identifier(data.import_uuid);
  if ((type === 'booking_received' || type === 'booking_cancelled') && booking !== null) return AppRoutes.bookingDetails(booking);
  if (type === 'import_ready' && importId !== null) return AppRoutes.importReview(importId);
  if (type === 'import_finished' || type === 'import_failed') return AppRoutes.moreImports;
  if (type.startsWith('subscription_') || type.startsWith('payment_claim_')) return '/tabs/home';
  return null;
}

/** The open hint of an unread notification, for the types that have one. */
export function notificationActionKey(type: string): string | null {
  if (type === 'booking_received' || type === 'booking_cancelled') return 'merchant.notifications.open_booking';
  if (type === 'import_ready') return 'merchant.notifications.open_review';
  return null;
}
