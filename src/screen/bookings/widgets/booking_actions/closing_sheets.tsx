/*
 * Runs the sheets and the dialog that close a booking: collection with or without a pickup code,
 * cancelling, and no-show. The exported functions open them; each sheet keeps its form in local
 * state, sends the request through the mutations object and reads the busy state, field errors and
 * message back from it. An accepted request closes the sheet before the toast, while a refused one
 * leaves it open for another try. After each request the code checks what is still mounted before
 * it touches the screen.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { DsButton } from '../../../../core/design/ds_button';
import { DsBanner } from '../../../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, dsInputDecoration, DsTextField } from '../../../../core/design/ds_field';
import { type DsSheetHandle, showDsDialog, showDsSheet, showDsToast } from '../../../../core/design/ds_presenters';
import { DsSkeleton } from '../../../../core/design/ds_skeleton';
import { DsOption } from '../../../../core/design/ds_toggles';
import { t } from '../../../../core/i18n/i18n';
import { useNotifier } from '../../../../core/state/use_notifier';
import { Palette } from '../../../../core/theme/palette';
import { DsBannerTone, DsButtonVariant, DsDialogTone } from '../../../../core/design/ds_tokens';
import { useMounted } from '../../../../core/state/use_mounted';
import { AppText } from '../../../../core/widgets/app_text';
import { DirectionView } from '../../../../core/widgets/layout_direction';
import type { BookingModel, DeclineReasonModel } from '../../../../provider/bookings/booking_model';
import type { BookingMutations } from '../../../../provider/bookings/booking_mutations';
import type { BookingsProvider } from '../../../../provider/bookings/bookings_provider';
import { bookingText } from './booking_texts';
import { BookingSummaryBox } from './booking_widgets';
import {
  checkCancel,
  detailsRequired,
  fieldErrorText,
  hasReasonList,
  isWrongCode,
  PICKUP_CODE_LENGTH,
  pickupCodeInput,
  REASON_MAX_LENGTH,
  reasonsFor,
} from './closing_rules';
import { SheetButtons, SheetForm } from './confirm_actions';
import type { ScreenContext } from './contact_actions';

/**
 * The error look wins over the active one, so a rejected code marks all its boxes alike.
 */
function PickupCodeBox({ digit, active, error }: { digit: string; active: boolean; error: boolean }) {
  return (
    <View style={[styles.box, error ? styles.boxError : active ? styles.boxActive : null]}>
      <AppText text={digit} size={25} weight={700} color={Palette.ink} align="center" />
    </View>
  );
}

/** Four boxes over one invisible field; they fill from the left in every language. */
function PickupCodeInput({ value, error, onChange, onSubmit }: { value: string; error: boolean; onChange: (code: string) => void; onSubmit: () => void }) {
  const { t: tr } = useTranslation();
  // The boxes only mirror the value; the text field stretched over them takes the taps and the
  // typing. With '12' typed, boxes 0 and 1 are filled and box 2 is active. With four digits no box
  // is active.
  return (
    <DirectionView rtl={false} style={styles.code}>
      <View style={styles.boxes}>
        {Array.from({ length: PICKUP_CODE_LENGTH }, (_, i) => (
          <PickupCodeBox
            key={i}
            digit={value[i] ?? ''}
            active={!error && value.length <= PICKUP_CODE_LENGTH - 1 && i === value.length}
            error={error}
          />
        ))}
      </View>
      <TextInput
        testID="pickup-code-input"
        value={value}
        // Other digit forms become Latin digits before anything else is dropped.
        onChangeText={(text) => onChange(pickupCodeInput(text))}
        aria-label={tr('merchant.bookings.pickup_code')}
        aria-invalid={error || undefined}
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        style={styles.codeField}
      />
    </DirectionView>
  );
}

interface CollectSheetProps {
  context: ScreenContext;
  mutations: BookingMutations;
  booking: BookingModel;
  sheet: DsSheetHandle<void>;
}

function CollectSheet({ context, mutations, booking, sheet }: CollectSheetProps) {
  const { t: tr } = useTranslation();
  // Busy state and field errors live in the mutations object, not in React state, so the sheet has
  // to follow its changes to redraw.
  useNotifier(mutations);
  const mounted = useMounted();
  const [code, setCode] = useState('');
  // The code last sent, kept apart from the one being typed. After 1234 is rejected, deleting a
  // digit hides the error, and typing 1234 again brings it back for as long as the server's error
  // stands.
  const [submittedCode, setSubmittedCode] = useState<string | null>(null);
  const needsCode = booking.requiresPickupCode;
  const wrong = isWrongCode(mutations.fieldErrors, code, submittedCode);
  const busy = mutations.busyAction(booking.uuid) !== null;
  // A booking that needs no code is complete from the start, so its button works at once.
  const complete = !needsCode || code.length >= PICKUP_CODE_LENGTH;

  const submit = async () => {
    const typed = needsCode ? code.trim() : '';
    // Stored before the request, so that the rejected code is there to compare with when the error
    // arrives.
    setSubmittedCode(typed);
    const accepted = await mutations.completeBooking(booking, typed);
    // The sheet may have gone during the request; its state and toasts are then left alone.
    if (!mounted()) return;
    if (accepted) {
      sheet.close();
      // The sheet and the screen behind it are checked separately, because the screen can go while
      // the sheet is still up.
      if (context.isMounted()) showDsToast(tr('merchant.bookings.completed_done'));
    } else if (!Object.prototype.hasOwnProperty.call(mutations.fieldErrors, 'pickup_code')) {
      // A pickup_code error already shows under the boxes, so only other failures need a toast.
      showDsToast(mutations.mutationError ?? tr('merchant.state.error_body'), { danger: true });
    }
  };

  // While a request runs, the cancel button gets no handler and the other one shows loading. The
  // keyboard's done key does not pass through the button, so the code field checks both complete
  // and busy itself before it submits.
  return (
    <SheetForm
      buttons={
        <SheetButtons
          first={
            <DsButton
              label={tr('merchant.common.cancel')}
              variant={DsButtonVariant.neutral}
              expand
              onPressed={busy ? null : () => sheet.close()}
            />
          }
          second={
            <DsButton
              label={bookingText(booking, 'merchant.bookings.collected')}
              variant={DsButtonVariant.success}
              expand
              loading={busy}
              onPressed={complete ? () => void submit() : null}
            />
          }
        />
      }
    >
      <BookingSummaryBox booking={booking} />
      {needsCode ? (
        <View>
          <AppText text={tr('merchant.bookings.ask_code')} size={15} color={Palette.slate800} maxLines={4} style={styles.ask} />
          <DsFieldLabel label={tr('merchant.bookings.pickup_code')} />
          <PickupCodeInput value={code} error={wrong} onChange={setCode} onSubmit={() => (complete && !busy ? void submit() : undefined)} />
          {wrong ? (
            <DsFieldError message={tr('merchant.bookings.pickup_wrong')} />
          ) : (
            <AppText
              text={tr('merchant.bookings.pickup_hint')}
              size={13}
              color={Palette.textSecondary}
              maxLines={6}
              style={styles.hint}
            />
          )}
        </View>
      ) : (
        <DsBanner body={tr('merchant.bookings.no_code')} tone={DsBannerTone.info} rounded maxLines={6} />
      )}
    </SheetForm>
  );
}

function ReasonsSkeleton() {
  return (
    <View style={styles.skeleton} testID="reasons-skeleton">
      <DsSkeleton width={110} height={14} />
      {[0, 1, 2].map((i) => (
        <DsSkeleton key={i} height={56} radius={12} />
      ))}
    </View>
  );
}

interface CancelSheetProps {
  context: ScreenContext;
  mutations: BookingMutations;
  booking: BookingModel;
  /**
   * Chooses markNoShow over cancelBooking, together with the texts that go with it.
   */
  noShow: boolean;
  sheet: DsSheetHandle<void>;
}

function CancelSheet({ context, mutations, booking, noShow, sheet }: CancelSheetProps) {
  const { t: tr } = useTranslation();
  useNotifier(mutations);
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Null means still loading, and an empty list means there is nothing to offer. Null shows the
  // skeleton and keeps the confirm button off; an empty list drops the choices and makes the text
  // field the required reason.
  const [reasons, setReasons] = useState<DeclineReasonModel[] | null>(null);
  const [selected, setSelected] = useState<DeclineReasonModel | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const busy = mutations.busyAction(booking.uuid) !== null;

  useEffect(() => {
    let live = true;
    // The catch comes before the then, so a failed load becomes an empty list and the form can
    // still be sent with a written reason instead of staying on the skeleton.
    mutations
      .loadDeclineReasons()
      .catch(() => [] as DeclineReasonModel[])
      .then((all) => {
        // An answer that arrives after unmounting, or after the booking has changed, is dropped.
        // Filtering here means the rest of the form sees only the reasons that suit this booking.
        if (live) setReasons(reasonsFor(booking, all));
      });
    return () => {
      live = false;
    };
  }, [mutations, booking]);

  const list = hasReasonList({ reasons });
  // Also true while the reasons are loading, but the text field that uses it is not drawn until
  // they are there.
  const required = detailsRequired({ reasons, selected });

  const submit = async () => {
    // Checks the form before anything is sent. With a list offered, nothing chosen and no text,
    // only the reason is reported missing; choosing one that needs details then makes the text
    // required as well.
    const check = checkCancel({ reasons, selected, text });
    if (check.reasonMissing || check.textMissing) {
      // Both errors are written each time, so a message from an earlier attempt goes away once its
      // field is in order.
      setReasonError(check.reasonMissing ? tr('merchant.bookings.choose_reason') : null);
      setDetailsError(check.textMissing ? tr('merchant.validation.required') : null);
      return;
    }
    // The two calls take their values differently: markNoShow wants named fields, while
    // cancelBooking takes the text first and the code second. Either code is null when no list was
    // offered.
    const accepted = noShow
      ? await mutations.markNoShow(booking, { reasonCode: check.reasonCode, reason: check.text })
      : await mutations.cancelBooking(booking, check.text, check.reasonCode);
    if (!mounted()) return;
    if (accepted) {
      sheet.close();
      if (context.isMounted()) {
        showDsToast(noShow ? bookingText(booking, 'merchant.bookings.no_show_done') : tr('merchant.bookings.cancelled_done'));
      }
      return;
    }
    // The server's reason_code error belongs under the choices and its reason error under the text
    // field.
    const onReason = fieldErrorText(mutations.fieldErrors.reason_code);
    const onText = fieldErrorText(mutations.fieldErrors.reason);
    setReasonError(onReason);
    // When neither field has an error, the general message takes the place under the text field,
    // so a refusal such as a failed connection is still explained. With an error on the choices
    // alone, the text field's message is cleared.
    setDetailsError(onReason === null && onText === null ? (mutations.mutationError ?? tr('merchant.state.error_body')) : onText);
  };

  return (
    <SheetForm
      buttons={
        <SheetButtons
          first={
            <DsButton label={tr('merchant.bookings.keep')} variant={DsButtonVariant.neutral} expand onPressed={busy ? null : () => sheet.close()} />
          }
          second={
            <DsButton
              label={noShow ? bookingText(booking, 'merchant.bookings.no_show') : tr('merchant.bookings.cancel')}
              variant={DsButtonVariant.danger}
              expand
              loading={busy}
              onPressed={reasons === null ? null : () => void submit()}
            />
          }
        />
      }
    >
      <BookingSummaryBox booking={booking} />
      <AppText
        text={noShow ? bookingText(booking, 'merchant.bookings.no_show_body') : tr('merchant.bookings.cancel_body')}
        size={15}
        color={Palette.textSecondary}
        maxLines={5}
      />
      {reasons === null ? <ReasonsSkeleton /> : null}
      {list ? (
        <View role="radiogroup" aria-label={tr('merchant.bookings.reason')}>
          <DsFieldLabel label={tr('merchant.bookings.reason')} />
          <View style={styles.options}>
            {reasons!.map((reason) => (
              <DsOption
                key={reason.code}
                title={reason.label}
                selected={selected?.code === reason.code}
                onTap={() => {
                  // The options are not disabled during a request, so the tap is ignored here to
                  // keep the choice equal to what was sent.
                  if (busy) return;
                  setSelected(reason);
                  setReasonError(null);
                  // Another reason can change whether details are needed, so the old complaint
                  // about the text no longer holds.
                  setDetailsError(null);
                }}
              />
            ))}
          </View>
          {reasonError ? <DsFieldError message={reasonError} /> : null}
        </View>
      ) : null}
      {reasons !== null ? (
        <View>
          <DsFieldLabel
            label={tr(list ? 'merchant.bookings.reason_details' : 'merchant.bookings.reason')}
            hint={required ? null : tr('merchant.common.optional')}
          />
          <DsTextField
            value={text}
            onChangeText={(value) => {
              setText(value);
              // Typing clears only this field's error; one under the choices stays until a reason
              // is tapped or the form is sent again.
              setDetailsError(null);
            }}
            aria-label={tr(list ? 'merchant.bookings.reason_details' : 'merchant.bookings.reason')}
            multiline
            numberOfLines={2}
            maxLength={REASON_MAX_LENGTH}
            editable={!busy}
            decoration={dsInputDecoration({
              error: detailsError !== null,
              hint: selected?.needsDetails ? tr('merchant.bookings.reason_other_hint') : undefined,
            })}
            inputStyle={styles.reasonText}
          />
          {detailsError ? <DsFieldError message={detailsError} /> : null}
          <AppText
            text={`${text.length} / ${REASON_MAX_LENGTH}`}
            size={13}
            color={Palette.textSecondary}
            align="end"
            textDirection="ltr"
            style={styles.counter}
          />
        </View>
      ) : null}
    </SheetForm>
  );
}

/** Completes a booking (collected or delivered) with the customer's pickup code. */
export function showCollectSheet(context: ScreenContext, booking: BookingModel, mutations: BookingMutations): void {
  // The sheet's result is not awaited: the function returns at once, and the sheet itself sends
  // the request and shows the outcome.
  void showDsSheet<void>((sheet) => <CollectSheet context={context} mutations={mutations} booking={booking} sheet={sheet} />, {
    title: bookingText(booking, 'merchant.bookings.confirm_collection'),
    scrollable: false,
  });
}

/**
 * Deliveries and pickups share the same title here, unlike the collect and no-show sheets, which
 * read the delivery variant.
 */
export function showCancelSheet(context: ScreenContext, booking: BookingModel, mutations: BookingMutations): void {
  void showDsSheet<void>(
    (sheet) => <CancelSheet context={context} mutations={mutations} booking={booking} noShow={false} sheet={sheet} />,
    { title: t('merchant.bookings.cancel'), scrollable: false },
  );
}

/** A delivery's no-show asks for a reason; a pickup's only for a confirmation. */
export async function markBookingNoShow(context: ScreenContext, booking: BookingModel, provider: BookingsProvider): Promise<void> {
  if (booking.isDelivery) {
    await showDsSheet<void>(
      (sheet) => <CancelSheet context={context} mutations={provider} booking={booking} noShow sheet={sheet} />,
      { title: bookingText(booking, 'merchant.bookings.no_show_title'), scrollable: false },
    );
    // The sheet has sent its own request and shown the result, so going on would ask a second
    // time.
    return;
  }
  const go = await showDsDialog(
    t('merchant.bookings.keep'),
    bookingText(booking, 'merchant.bookings.no_show'),
    bookingText(booking, 'merchant.bookings.no_show_title'),
    {
      tone: DsDialogTone.danger,
      icon: 'no-symbol',
      confirmVariant: DsButtonVariant.danger,
      content: (
        <View style={styles.dialogContent}>
          <BookingSummaryBox booking={booking} />
          <AppText
            text={bookingText(booking, 'merchant.bookings.no_show_body')}
            size={15}
            color={Palette.textSecondary}
            maxLines={6}
          />
        </View>
      ),
    },
  );
  // Nothing is sent if the dialog was not confirmed, or if the screen went away while it was open.
  if (!go || !context.isMounted()) return;
  const accepted = await provider.markNoShow(booking);
  // The request has been answered by now, so only the toast is skipped.
  if (!context.isMounted()) return;
  if (accepted) showDsToast(bookingText(booking, 'merchant.bookings.no_show_done'));
  else showDsToast(provider.mutationError ?? t('merchant.state.error_body'), { danger: true });
}

/**
 * The code field fills the same 54-high area as the boxes, so a tap on any box lands on it. Its
 * tiny, transparent text and near-zero opacity keep the typed digits from showing over those in
 * the boxes.
 */
const styles = StyleSheet.create({
  ask: { marginBottom: 16 },
  hint: { marginTop: 6 },
  code: { height: 54 },
  boxes: { flexDirection: 'row', gap: 8, height: 54 },
  box: {
    flex: 1,
    height: 54,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.slate300,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: Palette.brand, boxShadow: `0px 0px 0px 3px ${Palette.brandWash}` },
  boxError: { borderColor: Palette.error, backgroundColor: '#FEF2F2' },
  codeField: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.011,
    fontSize: 1,
  },
  skeleton: { gap: 8 },
  options: { gap: 8 },
  reasonText: { fontSize: 17, minHeight: 56, maxHeight: 112 },
  counter: { marginTop: 4 },
  dialogContent: { gap: 12, alignSelf: 'stretch' },
});
