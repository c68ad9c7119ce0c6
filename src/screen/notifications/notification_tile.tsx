/*
 * Draws one notification as a pressable card and hands the notification back through `onOpen`; it
 * neither navigates nor marks anything read itself. The read state decides the colours, the
 * title's weight, the dot and whether an open hint may appear. Type and data go through the same
 * route function the screen uses on a tap, so the hint and the tap agree on whether there is a
 * destination.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { softShadow } from '../../core/design/ds_tokens';
import { joinParts, relativeTime } from '../../core/format';
import { NotificationTypeIcon } from '../../core/push/notification_type_icon';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { MerchantNotificationModel } from '../../provider/notifications/notification_model';
import { notificationActionKey, notificationRoute } from './notification_route';

export interface NotificationTileProps {
  notification: MerchantNotificationModel;
  onOpen: (notification: MerchantNotificationModel) => void;
}

export function NotificationTile({ notification, onOpen }: NotificationTileProps) {
  const { t } = useTranslation();
  // A null `readAt` is the only sign of unread; once the provider supplies a notification with a
  // date, the next render drops the dot and the hint.
  const unread = notification.readAt === null;
  const actionKey = notificationActionKey(notification.type);
  // The type having a hint is not enough: an unread `booking_received` without a `booking_uuid`
  // has a key but no route, so no "open" text is promised.
  const hint = unread && actionKey !== null && notificationRoute(notification.type, notification.data) !== null ? t(actionKey) : null;
  const time = relativeTime(notification.createdAt);
  // Trimming serves only the test for blank text; a body with content is shown as it came.
  const body = notification.body.trim() !== '' ? notification.body : null;
  // The card is one button to a screen reader, so its label has to carry the title, body, time and
  // unread state together.
  const label = joinParts([notification.title, body, time, unread ? t('merchant.notifications.unread') : null]);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onOpen(notification)}
      style={({ pressed }) => [styles.card, unread ? styles.unread : styles.read, pressed && styles.pressed]}
      testID={`notification-${notification.id}`}
    >
      <NotificationTypeIcon type={notification.type} muted={!unread} />
      <View style={styles.texts}>
        <View style={styles.firstRow}>
          <View style={styles.flex}>
            <AppText text={notification.title} size={15} weight={unread ? 700 : 400} color={Palette.ink} maxLines={2} />
          </View>
          <AppText text={time} size={12} color={Palette.textSecondary} maxLines={1} />
        </View>
        {body !== null ? (
          <AppText text={body} size={15} color={unread ? Palette.slate800 : Palette.textSecondary} maxLines={3} />
        ) : null}
        {hint !== null ? (
          <View style={styles.hint}>
            <AppText text={hint} size={14} weight={700} color={Palette.brand} maxLines={1} />
          </View>
        ) : null}
      </View>
      {unread ? <View style={styles.dot} aria-label={t('merchant.notifications.unread')} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * The loading skeleton in notifications_view.tsx repeats this card's padding, gap, radius and
 * border, so change both together or the layout jumps when the list arrives.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 56,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.slate200,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    ...softShadow,
  },
  unread: { backgroundColor: Palette.brandTint },
  read: { backgroundColor: Palette.white },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 4 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  hint: { minHeight: 28, justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.brand, marginTop: 6 },
});
