/*
 * Presents a bottom sheet with payment instructions, takes an optional reference and submits a
 * payment claim for the chosen plan. `showRenewalSheet` opens it and `RenewalSheet` runs the
 * sending. An accepted claim closes the sheet if it is still open, triggers the page's reload and
 * then confirms with a toast; a failed one keeps the sheet and the typed reference, with the
 * message under the field. The request can outlive both the sheet and the page, so each step after
 * it checks what is still shown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsButton } from '../../core/design/ds_button';
import { DsFieldError, DsFieldLabel, dsInputDecoration, DsTextField } from '../../core/design/ds_field';
import { type DsSheetHandle, showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { formatDate } from '../../core/format';
import { t as translate } from '../../core/i18n/i18n';
import { ActionNotConfirmed } from '../../core/network/lost_answer';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { SubscriptionClaimException } from '../../provider/subscription/subscription_claim_exception';
import type { SubscriptionClaimApi, SubscriptionClaimResult } from '../../provider/subscription/subscription_claim_service';
import type { SubscriptionPaymentModel } from '../../provider/subscription/subscription_model';
import { monthsLabel, planPrice } from '../../provider/subscription/plan_texts';
import type { SubscriptionPlanModel } from '../../provider/subscription/subscription_plan_model';
import { PaymentDetails } from './payment_details';

/**
 * Applied as the field's `maxLength`, which stops further input at 120 characters.
 */
export const REFERENCE_MAX_LENGTH = 120;

export interface RenewalSheetOptions {
  claims: SubscriptionClaimApi;
  payment: SubscriptionPaymentModel;
  plan: SubscriptionPlanModel;
  /** Whether the page that opened the sheet is still shown. */
  pageShown: () => boolean;
  /** The page's reload after an accepted claim. */
  onSent: () => void;
}

/**
 * Names the date when the result has a `graceUntil`, and falls back to the general text otherwise.
 * As a plain function it cannot use the hook, so it calls the global `translate` and takes the
 * language for the date as an argument.
 */
function claimSentText(result: SubscriptionClaimResult, language: string): string {
  if (!result.graceUntil) return translate('merchant.subscription.claim_sent');
  return translate('merchant.subscription.claim_sent_until', { date: formatDate(result.graceUntil, 'd MMMM', language) });
}

function RenewalSheet({ options, sheet }: { options: RenewalSheetOptions; sheet: DsSheetHandle<void> }) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const [reference, setReference] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useMounted();

  const send = async () => {
    // The keyboard's submit key calls `send` as well as the button, so the check for a running
    // request sits here and not just in the button's disabled state.
    if (sending) return;
    setSending(true);
    setError(null);
    try {
      // The reference goes out exactly as typed, untrimmed, and may be an empty string because the
      // field is optional.
      const result = await options.claims.submit(options.plan.months, reference);
      // Read before `close()`, because closing takes the sheet away and a later check could no
      // longer tell whether the user had closed it first.
      const wasOpen = isMounted();
      if (wasOpen) sheet.close();
      // The claim is on the server now: the page shows it even when the sheet was closed meanwhile.
      options.onSent();
      // The toast needs both: a sheet that was open when the answer came and a page that is still
      // shown. Someone who closed the sheet early gets the reload without the message.
      if (wasOpen && options.pageShown()) showDsToast(claimSentText(result, i18n.language), { long: true });
    } catch (failure) {
      // With the sheet gone there is nowhere to show the error, so it is dropped. Otherwise
      // `sending` is reset, which makes the field and the button usable for another try; the
      // success path needs no reset because the sheet closes.
      if (!isMounted()) return;
      setSending(false);
      // These two error types carry a message meant for display; for anything else the general
      // text is used, so no technical detail reaches the user.
      setError(failure instanceof SubscriptionClaimException || failure instanceof ActionNotConfirmed ? failure.message : t('merchant.state.error_body'));
    }
  };

  // The send bar sits outside the `ScrollView`, so it stays in view while the instructions scroll.
  // Its bottom padding adds the safe-area inset: an inset of 34 gives 46.
  // `keyboardShouldPersistTaps` lets a tap on a control work while the keyboard is open, instead
  // of just dismissing it.
  return (
    <View style={styles.sheet}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText text={t('merchant.subscription.sheet_body')} size={14} color={Palette.slate700} />
        <PaymentDetails payment={options.payment} claims={options.claims} />
        <View style={styles.field}>
          <DsFieldLabel label={t('merchant.subscription.reference_label')} hint={t('merchant.common.optional')} nativeID="subscription-reference-label" />
          <DsTextField
            testID="subscription-reference"
            aria-labelledby="subscription-reference-label"
            value={reference}
            onChangeText={setReference}
            maxLength={REFERENCE_MAX_LENGTH}
            editable={!sending}
            returnKeyType="done"
            onSubmitEditing={() => void send()}
            decoration={dsInputDecoration({ hint: t('merchant.subscription.reference_hint'), error: error !== null })}
          />
          {error !== null ? <DsFieldError message={error} testID="subscription-claim-error" /> : null}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <DsButton label={t('merchant.subscription.send')} expand loading={sending} onPressed={sending ? null : () => void send()} />
      </View>
    </View>
  );
}

/** Shows how to pay for the plan and sends the payment claim; completes when the sheet closes. */
export async function showRenewalSheet(options: RenewalSheetOptions): Promise<void> {
  // `scrollable` is false because the sheet's content brings its own `ScrollView`. The title is
  // built once at opening, from the plan's price and months.
  await showDsSheet<void>((sheet) => <RenewalSheet options={options} sheet={sheet} />, {
    title: translate('merchant.subscription.sheet_title', { price: planPrice(options.plan), months: monthsLabel(options.plan.months) }),
    scrollable: false,
  });
}

/**
 * `flexShrink` on the sheet and `flexGrow: 0` on the scroll area let a short form take just the
 * height it needs, while a long one gives way and scrolls.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  content: { gap: 16, paddingHorizontal: 20, paddingBottom: 16 },
  field: { gap: 6 },
  bar: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1, borderTopColor: Palette.slate200, backgroundColor: Palette.white },
});
