/*
 * Asks the merchant before a booking is confirmed or sent out, runs the change and reports the
 * outcome in a toast. A delivery first goes through a sheet that collects a day, a start and an
 * end; a pickup and a sending-out get a plain dialog. The sheet hands its window back through
 * `sheet.close`, and `confirmBookingAvailability` passes it on to the caller's `action`, with null
 * for a pickup. The screen may close during an await, so `isMounted` is asked before `action` runs
 * and again before its toast.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsButton } from '../../../../core/design/ds_button';
import { DsFieldError, DsFieldLabel } from '../../../../core/design/ds_field';
import { DsIcon, type DsIconName } from '../../../../core/design/ds_icon';
import { type DsSheetHandle, showDsDialog, showDsSheet, showDsToast } from '../../../../core/design/ds_presenters';
import { longDayText } from '../../../../core/format';
import { t } from '../../../../core/i18n/i18n';
import {
  DateTimePickerHost,
  type DateTimePicking,
  platformDateTimePicker,
  type TimeOfDay,
} from '../../../../core/platform/date_time_picker';
import { Palette } from '../../../../core/theme/palette';
import { DsButtonVariant, DsDialogTone } from '../../../../core/design/ds_tokens';
import { AppText } from '../../../../core/widgets/app_text';
import { type BookingModel, DeliveryWindowModel } from '../../../../provider/bookings/booking_model';
import type { BookingMutations } from '../../../../provider/bookings/booking_mutations';
import { BookingSummaryBox } from './booking_widgets';
import type { ScreenContext } from './contact_actions';
import { defaultEnd, deliveryWindowProblem, hhmm, lastDay, today, WINDOW_HOURS, ymd } from './delivery_window';

/** Column of a sheet: its content scrolls when short of room, the buttons stay under it. */
export function SheetForm({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 and none gives 12.
  // This keeps the buttons clear of the system area at the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.form}>
      <ScrollView style={styles.formScroll} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.buttonBar, { paddingBottom: 12 + insets.bottom }]}>{buttons}</View>
    </View>
  );
}

/** Two buttons of equal width, the neutral one first. */
export function SheetButtons({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.flex}>{first}</View>
      <View style={styles.flex}>{second}</View>
    </View>
  );
}

/**
 * Only null counts as nothing chosen; an empty string would be drawn as a value. `label` is not
 * drawn but names the field for screen readers, so the caller adds its own visible caption.
 */
export interface PickerFieldProps {
  icon: DsIconName;
  value: string | null;
  placeholder?: string | null;
  label: string;
  onTap: () => void;
}

/** A bordered field that opens a picker; shows the chosen value or the placeholder. */
export function PickerField({ icon, value, placeholder, label, onTap }: PickerFieldProps) {
  return (
    <Pressable
      role="button"
      aria-label={`${label}: ${value ?? placeholder ?? ''}`}
      onPress={onTap}
      style={({ pressed }) => [styles.picker, pressed ? styles.pressed : null]}
    >
      <DsIcon name={icon} size={18} color={Palette.slate500} />
      {value !== null ? (
        <AppText text={value} size={15} weight={600} color={Palette.slate800} maxLines={1} style={styles.flex} />
      ) : (
        <AppText text={placeholder ?? ''} size={15} color={Palette.hint} maxLines={1} style={styles.flex} />
      )}
    </Pressable>
  );
}

/**
 * `now` and `picker` may be left undefined, which selects the system clock and the platform
 * picker. `now` is a function because the sheet can stay open a while and reads the time anew at
 * each render.
 */
export interface DeliveryWindowSheetProps {
  booking: BookingModel;
  sheet: DsSheetHandle<DeliveryWindowModel>;
  now?: () => Date;
  picker?: DateTimePicking;
}

/** Day and times of a delivery, under the window rules. */
export function DeliveryWindowSheet({
  booking,
  sheet,
  now = () => new Date(),
  picker = platformDateTimePicker,
}: DeliveryWindowSheetProps) {
  const { t: tr, i18n } = useTranslation();
  const [day, setDay] = useState(() => today(now()));
  const [from, setFrom] = useState<TimeOfDay | null>(null);
  const [to, setTo] = useState<TimeOfDay | null>(null);
  // Derived at each render, so it needs no state of its own. 10:00 to 13:00 passes, being exactly
  // three hours, while 10:00 to 13:01 is too long. A window that has begun is still allowed while
  // its end lies ahead, such as 13:00 to 16:00 at 14:00.
  const problem = deliveryWindowProblem(day, from, now(), to);

  // One reading of the clock gives both limits, so they cannot fall on different sides of
  // midnight. On 15 March the last day offered is 14 April.
  const pickDay = async () => {
    const moment = now();
    const chosen = await picker.pickDate({ value: day, minimumDate: today(moment), maximumDate: lastDay(moment) });
    if (chosen) setDay(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()));
  };
  // The first start also fills in the end: 10:00 gives 13:00, and 22:30 gives 23:59, as a window
  // stays within its day. An end already set is kept, so moving the start from 10:00 to 09:00
  // before an end of 13:00 makes four hours and shows the problem text. The updater form reads the
  // end as it is after the picker closes, not as it was before.
  const pickFrom = async () => {
    const chosen = await picker.pickTime(from ?? { hour: 10, minute: 0 });
    if (!chosen) return;
    setFrom(chosen);
    setTo((current) => current ?? defaultEnd(chosen));
  };
  const pickTo = async () => {
    const chosen = await picker.pickTime(to ?? from ?? { hour: 13, minute: 0 });
    if (chosen) setTo(chosen);
  };
  // The null tests are needed besides `problem`, which is also null for an incomplete window. They
  // also let the compiler treat both times as set in the confirm handler.
  const ready = from !== null && to !== null && problem === null;

  // Cancel closes with no value, which the opener takes as no choice. Confirm has a null handler
  // until the window is ready.
  return (
    <DateTimePickerHost>
      <SheetForm
        buttons={
          <SheetButtons
            first={<DsButton label={tr('merchant.common.cancel')} variant={DsButtonVariant.neutral} expand onPressed={() => sheet.close()} />}
            second={
              <DsButton
                label={tr('merchant.common.confirm')}
                variant={DsButtonVariant.success}
                expand
                onPressed={
                  ready ? () => sheet.close(new DeliveryWindowModel(ymd(day), hhmm(from), hhmm(to))) : null
                }
              />
            }
          />
        }
      >
        <BookingSummaryBox booking={booking} />
        <AppText
          text={tr('merchant.bookings.delivery_window_body', { hours: String(WINDOW_HOURS) })}
          size={15}
          color={Palette.textSecondary}
          maxLines={5}
        />
        <View>
          <DsFieldLabel label={tr('merchant.bookings.delivery_day')} />
          <PickerField
            icon="calendar"
            label={tr('merchant.bookings.delivery_day')}
            value={longDayText(day, i18n.language)}
            onTap={() => void pickDay()}
          />
        </View>
        <View style={styles.times}>
          <View style={styles.flex}>
            <DsFieldLabel label={tr('merchant.bookings.delivery_from')} />
            <PickerField
              icon="clock"
              label={tr('merchant.bookings.delivery_from')}
              value={from ? hhmm(from) : null}
              placeholder="--:--"
              onTap={() => void pickFrom()}
            />
          </View>
          <View style={styles.flex}>
            <DsFieldLabel label={tr('merchant.bookings.delivery_to')} />
            <PickerField
              icon="clock"
              label={tr('merchant.bookings.delivery_to')}
              value={to ? hhmm(to) : null}
              placeholder="--:--"
              onTap={() => void pickTo()}
            />
          </View>
        </View>
        {problem ? <DsFieldError message={problem} /> : null}
      </SheetForm>
    </DateTimePickerHost>
  );
}

function DialogContent({ booking, body }: { booking: BookingModel; body: string }) {
  return (
    <View style={styles.dialogContent}>
      <BookingSummaryBox booking={booking} />
      <AppText text={body} size={15} color={Palette.textSecondary} maxLines={6} height={1.4} />
    </View>
  );
}

/**
 * A pickup needs no window, so a yes or no is enough; false ends the flow before `action` runs.
 */
function confirmPickupDialog(booking: BookingModel): Promise<boolean> {
  return showDsDialog(t('merchant.common.cancel'), t('merchant.common.confirm'), t('merchant.bookings.confirm_availability'), {
    tone: DsDialogTone.success,
    icon: 'check-circle',
    content: <DialogContent booking={booking} body={t('merchant.bookings.confirm_body')} />,
  });
}

export interface ConfirmOptions {
  now?: () => Date;
  picker?: DateTimePicking;
}

/** Confirms availability; a delivery first gets its window. */
export async function confirmBookingAvailability(
  context: ScreenContext,
  booking: BookingModel,
  action: (window: DeliveryWindowModel | null) => Promise<boolean>,
  mutations: BookingMutations,
  options: ConfirmOptions = {},
): Promise<void> {
  let window: DeliveryWindowModel | null = null;
  if (booking.isDelivery) {
    // The sheet itself is told not to scroll, since `SheetForm` scrolls its content and keeps the
    // buttons outside that area.
    const chosen = await showDsSheet<DeliveryWindowModel>(
      (sheet) => <DeliveryWindowSheet booking={booking} sheet={sheet} now={options.now} picker={options.picker} />,
      { title: t('merchant.bookings.delivery_window_title'), scrollable: false },
    );
    if (!chosen || !context.isMounted()) return;
    window = chosen;
  } else if (!(await confirmPickupDialog(booking))) {
    return;
  }
  // For a pickup this is the first look at the screen since the dialog opened: if it has closed,
  // `action` is not run even after a yes.
  if (!context.isMounted()) return;
  const accepted = await action(window);
  if (!context.isMounted()) return;
  // `mutationError` is read only after `action` has ended, with a general text when it is unset.
  // `action` must report failure by resolving to false; a rejection passes both toasts by and
  // reaches the caller.
  if (accepted) showDsToast(t('merchant.bookings.booking_confirmed'));
  else showDsToast(mutations.mutationError ?? t('merchant.state.error_body'), { danger: true });
}

/** Marks a confirmed delivery as sent out, after asking. */
export async function sendBookingOut(
  context: ScreenContext,
  booking: BookingModel,
  mutations: BookingMutations,
  action: () => Promise<boolean>,
): Promise<void> {
  const go = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.confirm'), t('merchant.bookings.send_out_title'), {
    tone: DsDialogTone.success,
    icon: 'truck',
    content: <DialogContent booking={booking} body={t('merchant.bookings.send_out_body')} />,
  });
  if (!go || !context.isMounted()) return;
  const accepted = await action();
  if (!context.isMounted()) return;
  if (accepted) showDsToast(t('merchant.bookings.send_out_done'));
  else showDsToast(mutations.mutationError ?? t('merchant.state.error_body'), { danger: true });
}

/**
 * `form` and `formScroll` both need `flexShrink`, which is 0 by default in React Native: without
 * it a tall form would push the button bar out of the sheet instead of scrolling.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { flexShrink: 1 },
  formScroll: { flexGrow: 0, flexShrink: 1 },
  formContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 16 },
  buttonBar: { borderTopWidth: 1, borderTopColor: Palette.slate200, paddingHorizontal: 16, paddingTop: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  picker: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.slate300,
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.7 },
  times: { flexDirection: 'row', gap: 12 },
  dialogContent: { gap: 12, alignSelf: 'stretch' },
});
