import { AppRoutes } from '../router/app_routes';
import { valueText } from '../json/json_readers';

// Identifiers come from outside the app; only plain ones become a route.
const PLAIN_ID = /^[A-Za-z0-9-]+$/;

function plainId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return PLAIN_ID.test(text) ? text : null;
}


/** The screen a push message leads to, or null. */
export function pushRoute(data: Record<string, unknown>): string | null {
  const type = valueText(data.type);
  switch (type) {
    case 'booking_received':
    case 'booking_cancelled': {
      const uuid = plainId(data.booking_uuid);
      return uuid === null ? null : AppRoutes.bookingDetails(uuid);
    }
    case 'import_ready': {
      const uuid = plainId(data.import_uuid);
      return uuid === null ? null : AppRoutes.importReview(uuid);
    }
    case 'import_finished':
    case 'import_failed':
      return AppRoutes.moreImports;
    default:
      return null;
  }
}

const titleKeys: Readonly<Record<string, string>> = {
  booking_received: 'merchant.notifications.booking_title',
  import_ready: 'merchant.notifications.import_ready_title',
  import_failed: 'merchant.notifications.import_failed_title',
  import_finished: 'merchant.notifications.import_done_title',
};

/** The banner's title key for a message without its own title. */
export function pushTitleKey(type: unknown): string {
  const text = valueText(type);
  return Object.hasOwn(titleKeys, text) ? titleKeys[text] : 'merchant.notifications.title';
}
