import type { Href } from 'expo-router';

type Json = Readonly<Record<string, unknown>>;

/** Where a notification leads: a route and its parameters (ids travel only as parameters). */
export type NotificationTarget =
  | { pathname: '/booking_details/[uuid]'; params: { uuid: string } }
  | { pathname: '/imports/[uuid]/review'; params: { uuid: string } }
  | { pathname: '/tabs/more/imports' | '/tabs/home'; params?: undefined };

function identifier(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

export function notificationTarget(type: string, data: Json): NotificationTarget | null {
  const booking = identifier(data.booking_uuid);
  const importId = identifier(data.import_uuid);
  if ((type === 'booking_received' || type === 'booking_cancelled') && booking !== null) {
    return { pathname: '/booking_details/[uuid]', params: { uuid: booking } };
  }
  if (type === 'import_ready' && importId !== null) return { pathname: '/imports/[uuid]/review', params: { uuid: importId } };
  if (type === 'import_finished' || type === 'import_failed') return { pathname: '/tabs/more/imports' };
  if (type.startsWith('subscription_') || type.startsWith('payment_claim_')) return { pathname: '/tabs/home' };
  return null;
}

/** The route text of a notification ("/booking_details/…" with the id encoded), or null. */
export function notificationRoute(type: string, data: Json): string | null {
  const target = notificationTarget(type, data);
  if (target === null) return null;
  if (target.params === undefined) return target.pathname;
  return target.pathname.replace('[uuid]', encodeURIComponent(target.params.uuid));
}

export function asHref(target: NotificationTarget): Href {
  return target as Href;
}

/** The open hint of an unread notification, for the types that have one. */
export function notificationActionKey(type: string): string | null {
  if (type === 'booking_received' || type === 'booking_cancelled') return 'merchant.notifications.open_booking';
  if (type === 'import_ready') return 'merchant.notifications.open_review';
  return null;
}
