/*
 * Renders one card from a subscription model, and everything it shows is derived again from that
 * model on each render. The status picks a tone, and the tone colours the icon tile and the badge.
 * Below come the end date or the danger banner, then either the granted badge, which hides itself
 * on a timer, or the progress bar. The renewal section comes last, only when the caller asks for
 * it and there is something to put in it. The claim service is created here and handed down to
 * that section.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner, DsCard, DsProgress } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { type DsTone, toneColors } from '../../core/design/ds_tokens';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../core/design/svg_elements';
import { formatDate } from '../../core/format';
import { isRtl } from '../../core/i18n/languages';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { type SubscriptionModel, subscriptionStatus } from '../../provider/subscription/subscription_model';
import { SubscriptionClaimService } from '../../provider/subscription/subscription_claim_service';
import { SubscriptionRenewal } from './subscription_renewal';

/**
 * Milliseconds the badge stays fully visible before its fade starts. The 320 ms fade comes on top,
 * so the badge is gone after about 6.32 seconds.
 */
export const BONUS_BADGE_MS = 6000;

/**
 * Keyed by the status names that subscriptionStatus returns. The same names also end the badge's
 * translation key, so a new status needs an entry here and a text under merchant.subscription.
 */
const STATUS_TONES: Record<'active' | 'ending' | 'expired', DsTone> = { active: 'success', ending: 'warning', expired: 'danger' };

function BonusProgress({ subscription }: { subscription: SubscriptionModel }) {
  const { t } = useTranslation();
  // A target of 0 or less becomes 1 here, so the division for the bar below never divides by zero.
  const denominator = subscription.bonusTarget > 0 ? subscription.bonusTarget : 1;
  // Clamped to the range from 0 to the denominator, so the bar's value stays between 0 and 1. With
  // a target of 10, 4 products give 0.4, and 13 products are cut to 10, which gives a full bar and
  // the label "10 / 10".
  const done = Math.min(Math.max(subscription.productsOnSale, 0), denominator);
  return (
    <View style={styles.bonus}>
      <View style={styles.row}>
        <DsIcon name="gift" size={20} color={Palette.brand} />
        <View style={styles.flex}>
          <AppText
            text={t('merchant.subscription.bonus_title', { months: String(subscription.bonusMonths), target: String(subscription.bonusTarget) })}
            size={14}
            weight={700}
            color={Palette.ink}
            maxLines={2}
          />
        </View>
        <AppText text={isolateLtr(`${done} / ${subscription.bonusTarget}`)} size={14} weight={700} color={Palette.ink} />
      </View>
      <DsProgress value={done / denominator} color={Palette.brand} testID="subscription-bonus-progress" />
      <AppText
        text={t('merchant.subscription.bonus_hint', { count: subscription.productsToGo, months: String(subscription.bonusMonths) })}
        size={13}
        color={Palette.textSecondary}
        maxLines={4}
      />
    </View>
  );
}

/** Shown for six seconds each time it is created, then folds away. */
function BonusGrantedBadge({ months }: { months: number }) {
  // Every hook of this component sits above the early return for the hidden state, because React
  // needs the same hooks in the same order on each render.
  const { t, i18n } = useTranslation();
  // Browsers share one id space for every SVG on the page.
  const gradientId = `bonus${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Goes from true to false once and is never set back, so a new months value does not bring the
  // badge back. Only a fresh mount does.
  const [visible, setVisible] = useState(true);
  // Kept in state with a lazy initializer, so one animated value lasts for the whole life of the
  // badge. A new value on each render would restart the effect below, which depends on it.
  const [shown] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs in two stages: the timeout waits out the visible time, then the animation takes the value
  // from 1 to 0, and only its end callback removes the badge. Removing it earlier would cut off
  // the fade.
  useEffect(() => {
    timer.current = setTimeout(() => {
      // The value also drives maxHeight, a layout property that the native animation driver cannot
      // handle, so this must run on the JavaScript side. Halfway, at 0.5, the opacity is 0.5 and
      // the height limit is 100.
      Animated.timing(shown, { toValue: 0, duration: 320, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(() => setVisible(false));
    }, BONUS_BADGE_MS);
    // Cancels a pending timeout when the badge unmounts during its visible time, so no fade starts
    // for a card that is gone.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [shown]);
  // A zero-sized view stands in once the fade has ended, which leaves a node that can still be
  // found by its testID.
  if (!visible) return <View testID="subscription-bonus-hidden" style={styles.none} />;
  // In a right-to-left language the gradient's start and end points swap, so the first colour
  // stays on the side where reading begins.
  const rtl = isRtl(i18n.language);
  return (
    <Animated.View testID="subscription-bonus-badge" style={[styles.granted, { opacity: shown, maxHeight: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 200] }) }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
            <Stop offset="0" stopColor="#ECFDF3" />
            <Stop offset="1" stopColor="#F7FEF9" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.grantedTile}>
        <DsIcon name="check-badge" size={24} color={Palette.success} />
      </View>
      <View style={styles.flex}>
        <AppText text={t('merchant.subscription.bonus_applied')} size={14} weight={700} color={Palette.success} />
        <AppText text={t('merchant.subscription.bonus_done', { months: String(months) })} size={13} color={Palette.slate800} maxLines={3} />
      </View>
    </Animated.View>
  );
}

export interface SubscriptionCardProps {
  subscription: SubscriptionModel;
  /** Runs after a payment claim was accepted. */
  onClaimSent?: () => void;
  /** The renewal section (plans, pay code, claim): the subscription screen only. */
  showRenewal?: boolean;
}

/** The subscription's status, its end date or ended notice, and the bonus progress. */
export function SubscriptionCard({ subscription, onClaimSent, showRenewal = false }: SubscriptionCardProps) {
  // The language is needed beside the translator because the end date is formatted for it.
  const { t, i18n } = useTranslation();
  // The initializer runs once per mounted card, so re-renders pass the same service instance to
  // the renewal section.
  const [claims] = useState(() => new SubscriptionClaimService());
  const status = subscriptionStatus(subscription);
  const tone = STATUS_TONES[status];
  const colors = toneColors[tone];
  // The null check keeps an unknown day count from being treated as urgent. 7 days left or fewer
  // turns the end date to the warning colour, while 8 leaves it in the secondary text colour.
  const soon = subscription.daysLeft !== null && subscription.daysLeft <= 7;
  // Matches the cases in which SubscriptionRenewal draws something: a pending claim or at least
  // one plan. Without this check the divider would appear with nothing under it.
  const renewal = showRenewal && (subscription.pendingClaim !== null || subscription.plans.length > 0);
  return (
    <DsCard elevated padding={16} testID="subscription-card">
      <View style={styles.section}>
        <View style={styles.row}>
          <View style={[styles.iconTile, { backgroundColor: colors.background }]}>
            <DsIcon name="calendar" size={20} color={colors.text} />
          </View>
          <View style={styles.flex}>
            <AppText role="heading" text={t('merchant.subscription.title')} size={15} weight={700} color={Palette.ink} maxLines={1} />
          </View>
          <DsBadge label={t(`merchant.subscription.${status}`)} tone={tone} testID="subscription-status" />
        </View>
        {subscription.active && subscription.endsAt ? (
          <AppText
            text={t('merchant.subscription.ends_on', {
              date: formatDate(subscription.endsAt, 'd MMMM y', i18n.language),
              days: t('merchant.subscription.days', { count: subscription.daysLeft ?? 0 }),
            })}
            size={14}
            color={soon ? Palette.warning : Palette.textSecondary}
            testID="subscription-ends"
          />
        ) : null}
        {!subscription.active ? (
          <DsBanner tone="danger" rounded body={subscription.message ?? t('merchant.subscription.expired_body')} />
        ) : null}
        {subscription.bonusGranted ? <BonusGrantedBadge months={subscription.bonusMonths} /> : <BonusProgress subscription={subscription} />}
        {renewal ? (
          <>
            <View style={styles.divider} />
            <SubscriptionRenewal subscription={subscription} claims={claims} onClaimSent={onClaimSent} />
          </>
        ) : null}
      </View>
    </DsCard>
  );
}

/**
 * The granted style hides its overflow because the fade shrinks only maxHeight. Without that, the
 * text and icon would spill out of the box while it folds.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bonus: { gap: 8 },
  none: { width: 0, height: 0 },
  granted: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CBE3D4',
    overflow: 'hidden',
  },
  grantedTile: { width: 42, height: 42, borderRadius: 12, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: Palette.slate200 },
});
