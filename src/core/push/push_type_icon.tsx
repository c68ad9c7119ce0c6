/*
 * Draws a 40-point round badge for a push message type: a table gives the icon and tone, and the
 * tone gives the background and icon colours.
 */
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

/** The round icon of a message type, as the notifications list draws it. */
export function PushTypeIcon({ type }: { type: string }) {
  // The own-key check keeps a type such as 'constructor' from finding an inherited object member,
  // which is no icon and tone pair; it gets the bell like other unlisted types.
  const [icon, tone] = Object.hasOwn(looks, type) ? looks[type] : (['bell', 'brand'] as const);
  const colors = toneColors[tone];
  return (
    <View style={[styles.circle, { backgroundColor: colors.background }]}>
      <DsIcon name={icon} size={20} color={colors.text} />
    </View>
  );
}

/**
 * A radius of 20 is half of 40, so the box becomes a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
