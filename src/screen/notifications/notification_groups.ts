/*
 * Sorts a notification list into two groups in one pass, judging each date against the `now` the
 * caller passes in.
 */
import type { MerchantNotificationModel } from '../../provider/notifications/notification_model';

export interface NotificationGroups {
  today: MerchantNotificationModel[];
  earlier: MerchantNotificationModel[];
}

/**
 * Compares calendar fields, not elapsed time: 23:55 and 00:05 are ten minutes apart yet fall on
 * different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today's notifications by local date; everything else (undated, future) is earlier. List order kept. */
export function groupNotifications(items: readonly MerchantNotificationModel[], now: Date): NotificationGroups {
  const groups: NotificationGroups = { today: [], earlier: [] };
  for (const item of items) {
    (item.createdAt !== null && sameDay(item.createdAt, now) ? groups.today : groups.earlier).push(item);
  }
  return groups;
}
