import { StyleSheet, View } from 'react-native';

import { DsIcon, type DsIconName } from '../design/ds_icon';
import { type DsTone, toneColors } from '../design/ds_tokens';

const looks: Readonly<Record<string, [DsIconName, DsTone]>> = {
  booking_received: ['chat-bubble-left-right', 'success'],
  booking_cancelled: ['x-circle', 'danger'],
  import_ready: ['document-text', 'warning'],
  import_finished: ['check-circle', 'brand'],
  import_failed: ['exclamation-triangle', 'danger'],
  subscription_bonus: ['gift', 'success'],
  subscription_renewed: ['check-badge', 'success'],
  payment_claim_received: ['clock', 'warning'],
  payment_claim_rejected: ['x-circle', 'danger'],
  subscription_reminder: ['calendar', 'warning'],
  subscription_expired: ['exclamation-circle', 'danger'],
};

const MUTED = { background: '#F1F5F9', text: '#64748B' };

/** The icon and tone of a notification type; the type is compared exactly. */
function notificationTypeLook(type: string): [DsIconName, DsTone] {
  return Object.hasOwn(looks, type) ? looks[type] : ['bell', 'brand'];
}

export interface NotificationTypeIconProps {
  type: string;
  /** Grey whatever the type: a notification already read. */
  muted?: boolean;
}

/** The round icon of a notification or push type, shared by the list and the push banner. */
export function NotificationTypeIcon({ type, muted = false }: NotificationTypeIconProps) {
  const [icon, tone] = notificationTypeLook(type);
  const colors = muted ? MUTED : toneColors[tone];
  return (
    <View testID={`notification-icon-${icon}`} style={[styles.circle, { backgroundColor: colors.background }]}>
      <DsIcon name={icon} size={24} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
