/*
 * Loads the join offer once and turns it into tappable cards, each of which hands a plan choice to
 * the form's route. The screen moves through two states, loading and offer: a spinner first, then
 * the cards. When the load throws or yields null there is nothing to choose from, so the screen
 * replaces itself with the form. The cards hold no state; they build a JoinPlanChoice from the
 * texts they display and pass it up through onPick, where the navigation happens.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { pressedOpacity } from '../../core/design/ds_a11y';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsBadge } from '../../core/design/ds_display';
import { DsSpinner } from '../../core/design/ds_spinner';
import { DsTone } from '../../core/design/ds_tokens';
import { hrefWithExtra } from '../../core/router/route_extra';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { JoinOffer, JoinPlanChoice } from '../../provider/auth/join/join_offer';
import { formatPlanMoney, monthsLabel, planPrice } from '../../provider/subscription/plan_texts';
import type { SubscriptionPlanModel } from '../../provider/subscription/subscription_plan_model';

/**
 * Reached in two ways: pushed with a choice after a tap, or put in place of this screen, without a
 * choice, when no offer could be loaded.
 */
export const JOIN_ROUTE = '/join';

/**
 * Colours of the free card alone; the paid cards take theirs from Palette.
 */
const AMBER = {
  fill: '#FFF8E7',
  border: '#F2B84B',
  divider: '#F6D99B',
  orange: '#B54C00',
};

/** The per-month price of a paid plan, kept left to right. */
export function perMonthPrice(plan: SubscriptionPlanModel): string {
  // The result is set into a translated sentence, so without the isolation a right-to-left text
  // around it could reorder the amount and the currency.
  return isolateLtr(formatPlanMoney(plan.pricePerMonth, plan.currency));
}

/** The join offer: a free card and one card per paid plan; a tap opens the form with that choice. */
export function JoinPlansView() {
  const { t } = useTranslation();
  const router = useRouter();
  const [offer, setOffer] = useState<JoinOffer | null>(null);
  // Starts true so that the first render shows the spinner. False with a null offer is the failed
  // state: the page then draws just its app bar until the replacement takes over.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup sets it to false, and the pending load
    // reads it when it comes back.
    let mounted = true;
    // An effect may return only a cleanup function, not a promise, so the async work runs in its
    // own function and the cleanup is returned separately.
    void (async () => {
      let loaded: JoinOffer | null = null;
      try {
        loaded = await JoinOffer.load();
      } catch {
        // An error ends up as the same null that an absent offer gives, so one branch below
        // handles both.
        loaded = null;
      }
      // Must stand ahead of everything that follows the load: a user who has already left would
      // otherwise be pulled to the form by the replace call.
      if (!mounted) return;
      setLoading(false);
      if (loaded === null) {
        // Back from the form then skips this empty screen.
        router.replace(JOIN_ROUTE);
        return;
      }
      setOffer(loaded);
    })();
    return () => {
      mounted = false;
    };
    // The load runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A push, unlike the replace above, keeps this screen underneath, so the form's change action
  // can return to the cards with router.back().
  const pick = (choice: JoinPlanChoice) => router.push(hrefWithExtra(JOIN_ROUTE, choice));

  // The paid cards' keys join months and position, so two plans of equal length stay distinct: two
  // 12-month plans in the first places become "12-0" and "12-1".
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.join_plans.title')} />
      {loading ? (
        <View style={styles.center}>
          <DsSpinner size={32} label={t('merchant.app.loading')} />
        </View>
      ) : offer ? (
        <ScrollView contentContainerStyle={styles.list}>
          <AppText text={t('merchant.join_plans.lead')} size={15} color={Palette.textSecondary} maxLines={4} style={styles.lead} />
          <FreeCard offer={offer} onPick={pick} />
          {offer.plans.map((plan, index) => (
            <View key={`${plan.months}-${index}`} style={styles.gap}>
              <PaidCard plan={plan} onPick={pick} />
            </View>
          ))}
          <AppText
            text={t('merchant.join_plans.after_note')}
            size={13}
            color={Palette.textSecondary}
            maxLines={4}
            style={styles.afterNote}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The translated title serves twice, as the card's heading and as the name of the choice given to
 * the form, so the form shows the same words that were tapped. The choice carries texts only, no
 * plan identifier.
 */
function FreeCard({ offer, onPick }: { offer: JoinOffer; onPick: (choice: JoinPlanChoice) => void }) {
  const { t } = useTranslation();
  const title = t('merchant.join_plans.trial_title', { months: monthsLabel(offer.trialMonths) });
  // Formatted once because both the bonus heading and the bonus body insert it.
  const bonusMonths = monthsLabel(offer.bonusMonths);
  return (
    <Pressable
      testID="join-plan-free"
      role="button"
      onPress={() => onPick(new JoinPlanChoice(title, t('merchant.join_plans.free_note')))}
      style={({ pressed }) => [styles.card, styles.freeCard, pressedOpacity(pressed)]}
    >
      <View style={styles.badgeRow}>
        <DsBadge label={t('merchant.join_plans.golden')} tone={DsTone.best} icon="gift" />
      </View>
      <AppText text={title} size={21} weight={700} color={Palette.navy} style={styles.spaced} />
      <AppText text={t('merchant.join_plans.trial_body')} size={15} maxLines={4} style={styles.spaced} />
      <View style={styles.divider} />
      <AppText text={t('merchant.join_plans.bonus_plus')} size={13} weight={700} color={AMBER.orange} />
      <AppText text={t('merchant.join_plans.bonus_title', { months: bonusMonths })} size={19} weight={700} style={styles.spaced} />
      <AppText
        text={t('merchant.join_plans.bonus_body', { products: String(offer.bonusProducts), months: bonusMonths })}
        size={15}
        maxLines={5}
        style={styles.spaced}
      />
      <AppText text={t('merchant.join_plans.start_free')} size={15} weight={700} color={AMBER.orange} style={styles.spaced} />
    </Pressable>
  );
}

/**
 * The whole card is the button; the "pick" line inside it is plain text with no handler of its
 * own. The choice's title joins the months label and the price with a dash, so it repeats what the
 * card displays. A recommended plan changes only the look: a tinted, thicker-bordered card and a
 * badge.
 */
function PaidCard({ plan, onPick }: { plan: SubscriptionPlanModel; onPick: (choice: JoinPlanChoice) => void }) {
  const { t } = useTranslation();
  const months = monthsLabel(plan.months);
  const price = planPrice(plan);
  return (
    <Pressable
      testID={`join-plan-${plan.months}`}
      role="button"
      onPress={() => onPick(new JoinPlanChoice(`${months} — ${price}`, t('merchant.join_plans.paid_note')))}
      style={({ pressed }) => [styles.card, plan.recommended ? styles.recommended : styles.plain, styles.paidRow, pressedOpacity(pressed)]}
    >
      <View style={styles.paidText}>
        <View style={styles.monthsRow}>
          <AppText text={months} size={17} weight={700} maxLines={1} />
          {plan.recommended ? <DsBadge label={t('merchant.subscription.best_value')} tone={DsTone.brand} solid testID="join-plan-best-value" /> : null}
        </View>
        <AppText
          text={t('merchant.subscription.per_month', { price: perMonthPrice(plan) })}
          size={13}
          color={Palette.textSecondary}
          maxLines={1}
        />
        <AppText text={t('merchant.join_plans.pick')} size={13} weight={700} color={Palette.brand} maxLines={1} />
      </View>
      <AppText text={price} size={25} weight={700} maxLines={1} />
    </Pressable>
  );
}

/**
 * A card combines the shared shape with one colour variant, and later styles in the array win. The
 * gap sits above each paid card, which also separates the first of them from the free card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  lead: { marginBottom: 16 },
  afterNote: { marginTop: 16 },
  gap: { marginTop: 12 },
  card: { borderRadius: 20, padding: 16 },
  freeCard: { backgroundColor: AMBER.fill, borderWidth: 2, borderColor: AMBER.border },
  badgeRow: { flexDirection: 'row', marginBottom: 8 },
  spaced: { marginTop: 4 },
  divider: { height: 1, backgroundColor: AMBER.divider, marginVertical: 12 },
  recommended: { backgroundColor: Palette.brandTint, borderWidth: 2, borderColor: Palette.brand },
  plain: { backgroundColor: Palette.white, borderWidth: 1.5, borderColor: Palette.slate200 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  paidText: { flex: 1, gap: 4 },
  monthsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
