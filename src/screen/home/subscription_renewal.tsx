/*
 * Draws the part of the subscription card where a merchant renews. A pending claim replaces
 * everything else with a waiting banner; otherwise each plan becomes a card. With payment details
 * present, tapping a plan opens the renewal sheet with the claim service, the plan and those
 * details. Without them the cards are plain information and the hint text changes to the contact
 * wording. A ref shared by all the cards lets one sheet open at a time.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { formatDate, joinParts } from '../../core/format';
import { useMounted } from '../../core/state/use_mounted';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { SubscriptionClaimApi } from '../../provider/subscription/subscription_claim_service';
import type { SubscriptionModel, SubscriptionPaymentModel } from '../../provider/subscription/subscription_model';
import { formatPlanMoney, monthsLabel, planPrice } from '../../provider/subscription/plan_texts';
import type { SubscriptionPlanModel } from '../../provider/subscription/subscription_plan_model';
import { CopyRow } from './payment_details';
import { showRenewalSheet } from './renewal_sheet';

/**
 * A null onTap makes the card read-only: no chevron, no button role and no press handling. The
 * content is built once and put in either wrapper, so both forms look alike otherwise.
 */
function PlanCard({ plan, onTap }: { plan: SubscriptionPlanModel; onTap: (() => void) | null }) {
  const { t } = useTranslation();
  // The formatted price is isolated as left-to-right text before it goes into the translated
  // sentence, so a right-to-left language does not reorder its parts.
  const perMonth = t('merchant.subscription.per_month', { price: isolateLtr(formatPlanMoney(plan.pricePerMonth, plan.currency)) });
  const content = (
    <>
      <View style={styles.flex}>
        <View style={styles.planTitle}>
          <AppText text={monthsLabel(plan.months)} size={15} weight={700} color={Palette.ink} />
          {plan.recommended ? <DsBadge label={t('merchant.subscription.best_value')} tone="best" /> : null}
        </View>
        <AppText text={perMonth} size={13} color={Palette.textSecondary} />
      </View>
      <AppText text={planPrice(plan)} size={19} weight={700} color={Palette.ink} />
      {onTap ? <DsIcon name="chevron-right" size={18} color={Palette.textSecondary} /> : null}
    </>
  );
  const style = [styles.plan, plan.recommended ? styles.planBest : styles.planPlain];
  const testID = `subscription-plan-${plan.months}`;
  if (!onTap) return <View style={style} testID={testID}>{content}</View>;
  // A label on a pressable replaces the texts inside it for screen readers, so the duration and
  // the price are joined here. The per-month price and the recommended badge are not part of that
  // label.
  return (
    <Pressable role="button" aria-label={joinParts([monthsLabel(plan.months), planPrice(plan)])} onPress={onTap} style={style} testID={testID}>
      {content}
    </Pressable>
  );
}

function PendingClaim({ subscription }: { subscription: SubscriptionModel }) {
  const { t, i18n } = useTranslation();
  // The non-null assertion relies on SubscriptionRenewal, which renders this component only after
  // checking that pendingClaim is not null. Any other caller must make the same check.
  const claim = subscription.pendingClaim!;
  const values = { months: monthsLabel(claim.months), amount: isolateLtr(formatPlanMoney(claim.amount, claim.currency)) };
  // The wording with a date is used only when graceUntil is set. Both wordings receive the same
  // months and amount values.
  const body = subscription.graceUntil
    ? t('merchant.subscription.pending_body_until', { ...values, date: formatDate(subscription.graceUntil, 'd MMMM', i18n.language) })
    : t('merchant.subscription.pending_body', values);
  return <DsBanner tone="warning" icon="clock" rounded title={t('merchant.subscription.pending_title')} body={body} testID="subscription-pending" />;
}

export interface SubscriptionRenewalProps {
  subscription: SubscriptionModel;
  /**
   * Typed as the claim interface, not the concrete service, so any object that fulfils it can be
   * passed in.
   */
  claims: SubscriptionClaimApi;
  onClaimSent?: () => void;
}

/** The pending claim, or the plans to renew with and the pay code. */
export function SubscriptionRenewal({ subscription, claims, onClaimSent }: SubscriptionRenewalProps) {
  // These hooks come before the two early returns further down, so their order stays the same when
  // a claim appears or the plans run out.
  const { t } = useTranslation();
  const isMounted = useMounted();
  // A quick second tap must not stack a second sheet over the first.
  const sheetOpen = useRef(false);
  const openSheet = (plan: SubscriptionPlanModel, payment: SubscriptionPaymentModel) => {
    // A ref changes at once, while state would only show its new value on the next render. Two
    // taps handled before a render therefore still see the flag.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // The flag is cleared in finally, so a sheet that ends with an error does not leave the plans
    // blocked. The mounted check goes along as pageShown, and onSent is wrapped because the
    // onClaimSent callback is optional.
    void showRenewalSheet({ claims, payment, plan, pageShown: isMounted, onSent: () => onClaimSent?.() }).finally(() => {
      sheetOpen.current = false;
    });
  };
  // Checked before the plans, so a merchant whose claim is waiting sees no plan to tap, even if
  // the model still carries plans.
  if (subscription.pendingClaim !== null) return <PendingClaim subscription={subscription} />;
  if (subscription.plans.length === 0) return null;
  // Decides three things below: which hint is shown, whether the plan cards can be tapped, and
  // whether the pay code row may appear. That row also needs a shop code that is not empty.
  const payment = subscription.payment;
  return (
    <View style={styles.renewal}>
      <View style={styles.planTitle}>
        <DsIcon name="banknotes" size={20} color={Palette.brand} />
        <AppText role="heading" text={t('merchant.subscription.renew_title')} size={15} weight={700} color={Palette.ink} />
      </View>
      <AppText
        text={t(payment ? 'merchant.subscription.renew_hint' : 'merchant.subscription.renew_contact')}
        size={13}
        color={Palette.textSecondary}
      />
      {subscription.plans.map((plan) => (
        <PlanCard
          key={`${plan.months}-${plan.price}`}
          plan={plan}
          onTap={payment ? () => openSheet(plan, payment) : null}
        />
      ))}
      {payment && payment.shopCode !== '' ? <CopyRow label={t('merchant.subscription.pay_code')} value={payment.shopCode} /> : null}
    </View>
  );
}

/**
 * In the style list planBest comes after plan, so its tinted background overrides the white one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  renewal: { gap: 10 },
  planTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  plan: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 16, backgroundColor: Palette.white },
  planPlain: { borderWidth: 1.5, borderColor: Palette.slate200 },
  planBest: { borderWidth: 2, borderColor: Palette.brand, backgroundColor: Palette.brandTint },
});
