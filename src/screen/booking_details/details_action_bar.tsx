/*
 * Draws the row of actions fixed under an open booking and decides which of them respond. The
 * booking's permissions choose the layout, and the busy action, if there is one, disables the
 * controls while its own button shows progress. The component keeps no state: taps go out through
 * the callbacks, and a new booking or busy value redraws it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsToastFloor } from '../../core/design/ds_toast_floor';
import { DsButtonSize, DsButtonVariant, DsIconButtonStyle } from '../../core/design/ds_tokens';
import { Palette } from '../../core/theme/palette';
import type { BookingModel } from '../../provider/bookings/booking_model';
import type { BookingAction } from '../../provider/bookings/busy_bookings';
import { bookingText } from '../bookings/widgets/booking_actions';

interface ActionBarProps {
  booking: BookingModel;
  /** The action of this booking that runs, from the tap until its answer. */
  busy: BookingAction | null;
  /**
   * Called on the tap itself. Asking for confirmation and sending the request are up to the
   * parent.
   */
  onConfirm: () => void;
  onCollect: () => void;
  onCancel: () => void;
  onSendOut: () => void;
}

/**
 * canSendOut and canConfirm decide whether their buttons exist at all, while canCancel and
 * canComplete only decide whether theirs respond. Send-out does not depend on canConfirm, so both
 * can show, one above the other.
 */
export function DetailsActionBar({ booking, busy, onConfirm, onCollect, onCancel, onSendOut }: ActionBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // While one action runs, its button spins and the others wait for the answer.
  const free = busy === null;
  // A null handler is what disables a control, so permission and busy state are folded into one
  // value. With canCancel true and busy at 'confirm', this is null until the answer arrives.
  const cancel = free && booking.canCancel ? onCancel : null;
  const collect = free && booking.canComplete ? onCollect : null;
  // The bottom padding adds the safe area to the base of 12, so an inset of 34 gives 46. In the
  // confirm layout the icon button has no loading state: it dims to 0.45 when it has no handler,
  // except while the cancellation itself runs, when it keeps full strength. Collect is neutral
  // there, next to the main confirm button, and takes the success colour in the other layout.
  return (
    <DsToastFloor testID="details-action-bar" style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      {booking.canSendOut ? (
        <DsButton
          label={t('merchant.bookings.send_out')}
          icon="truck"
          size={DsButtonSize.lg}
          expand
          loading={busy === 'sendOut'}
          onPressed={free ? onSendOut : null}
        />
      ) : null}
      {booking.canConfirm ? (
        <>
          {/* Three controls side by side leave the labels no room on a phone: confirm takes its own row. */}
          <DsButton
            label={t('merchant.bookings.confirm_availability')}
            icon="check-circle"
            size={DsButtonSize.lg}
            expand
            loading={busy === 'confirm'}
            onPressed={free ? onConfirm : null}
          />
          <View style={styles.row}>
            {/* A control without permission stays visible, greyed. */}
            <View style={cancel || busy === 'cancel' ? null : styles.greyed}>
              <DsIconButton icon="x-circle" style={DsIconButtonStyle.outline} tooltip={t('merchant.bookings.cancel')} onPressed={cancel} />
            </View>
            <DsButton
              label={bookingText(booking, 'merchant.bookings.collected')}
              variant={DsButtonVariant.neutral}
              expand
              loading={busy === 'complete'}
              onPressed={collect}
              style={styles.flex}
            />
          </View>
        </>
      ) : (
        <View style={styles.row}>
          <DsButton
            label={t('merchant.bookings.cancel_short')}
            variant={DsButtonVariant.dangerOutline}
            size={DsButtonSize.lg}
            loading={busy === 'cancel'}
            onPressed={cancel}
          />
          <View style={styles.flex}>
            <DsButton
              label={bookingText(booking, 'merchant.bookings.collected')}
              variant={DsButtonVariant.success}
              icon="check-badge"
              size={DsButtonSize.lg}
              expand
              loading={busy === 'complete'}
              onPressed={collect}
            />
          </View>
        </View>
      )}
    </DsToastFloor>
  );
}

/**
 * The bar's bottom padding is not here because it depends on the device's insets and is set where
 * the bar is drawn.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    boxShadow: '0px -2px 8px rgba(15, 40, 45, 0.06)',
  },
  greyed: { opacity: 0.45 },
});
