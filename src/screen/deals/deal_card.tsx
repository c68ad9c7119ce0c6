/*
 * Draws one deal as a card with its product, kind, summary, price and state. It keeps no state and
 * reads no clock: the caller passes `now`, and the badge, the date line and the colours judge the
 * deal by that same moment, so they agree within a render. Whether the deal has ended decides most
 * of the variation, as an ended one loses its price lines and its accent colour. Taps go back to
 * the caller through `onOpen` and `onMenu`.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DsIconButton } from '../../core/design/ds_button';
import { DsBadge, DsCard } from '../../core/design/ds_display';
import { DsThumb } from '../../core/design/ds_thumb';
import { DsTone } from '../../core/design/ds_tokens';
import { formatMoney, shortDate } from '../../core/format';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { DealModel } from '../../provider/deals/deal_model';
import { dealSummary, isolate } from './deal_texts';

/**
 * The order of the tests decides which state wins. A paused deal shows as paused even if its end
 * has passed or its start lies ahead, and an ended one is never shown as scheduled. What remains
 * is live: a deal without a start, or one whose start is now or earlier, so a start of 10:00 is
 * live at exactly 10:00.
 */
function StatusBadge({ deal, language, now }: { deal: DealModel; language: string; now: Date }) {
  const { t } = useTranslation();
  if (!deal.isActive) return <DsBadge label={t('merchant.deals.paused')} tone={DsTone.gray} icon="pause-circle" />;
  if (deal.hasEnded(now)) return <DsBadge label={t('merchant.deals.ended')} tone={DsTone.gray} />;
  if (deal.startsAt && deal.startsAt.getTime() > now.getTime()) {
    return <DsBadge label={t('merchant.deals.scheduled', { date: shortDate(deal.startsAt, language) })} tone={DsTone.info} icon="calendar" />;
  }
  return (
    <View style={styles.live}>
      <View style={styles.liveDot} />
      <AppText text={t('merchant.deals.live_now')} size={13} weight={700} color={Palette.success} maxLines={1} />
    </View>
  );
}

/**
 * An ended deal gets the bare date, without the "ends" wording. The null test must come before the
 * last line, which needs a real end date. `t` is passed in because this is a plain function, not a
 * component that calls the hook.
 */
function dateLine(deal: DealModel, language: string, now: Date, t: (key: string, options?: Record<string, unknown>) => string): string {
  if (deal.hasEnded(now)) return shortDate(deal.endsAt, language);
  if (deal.endsAt === null) return t('merchant.deals.no_end');
  return t('merchant.deals.ends', { date: shortDate(deal.endsAt, language) });
}

/**
 * The old price is struck through only when it is known and differs: 100 lowered to 80 shows both,
 * while 80 and 80 shows one. `DealCard` renders this only when `effectivePrice` is not null.
 */
function PriceAfter({ deal }: { deal: DealModel }) {
  const { t } = useTranslation();
  const before = deal.offer.price;
  const showBefore = before !== null && before !== deal.effectivePrice;
  return (
    <View style={styles.line}>
      <AppText text={`${t('merchant.deals.price_after')}:`} size={13} color={Palette.textSecondary} maxLines={1} />
      <AppText text={isolate(formatMoney(deal.effectivePrice))} size={14} weight={700} color={Palette.navy} maxLines={1} />
      {showBefore ? <AppText text={isolate(formatMoney(before))} size={13} color={Palette.textSecondary} decoration="line-through" maxLines={1} /> : null}
    </View>
  );
}

export interface DealCardProps {
  deal: DealModel;
  language: string;
  now: Date;
  onOpen: () => void;
  onMenu: () => void;
}

/** One deal in the deals tab. */
export function DealCard({ deal, language, now, onOpen, onMenu }: DealCardProps) {
  const { t } = useTranslation();
  const ended = deal.hasEnded(now);
  // Ended is tested first, so grey overrides the gift and discount colours.
  const summaryColor = ended ? Palette.textSecondary : deal.isGift ? Palette.brand : Palette.warning;
  // The menu button sits beside the pressable area, not inside it, so the two taps stay separate.
  // A running gift gets a note in place of a price, and a discount without an effective price gets
  // neither. `deal.type` becomes part of a translation key, so a new type needs a text of its own.
  return (
    <DsCard padding={14}>
      <View style={styles.row}>
        <Pressable role="button" aria-label={`${deal.offerName} · ${dealSummary(deal)}`} onPress={onOpen} style={styles.open}>
          <DsThumb url={deal.offer.product.imageUrl} size={56} label={deal.offer.product.name} />
          <View style={styles.body}>
            <AppText text={deal.offer.product.name} size={15} weight={700} color={Palette.navy} maxLines={2} />
            {deal.offer.variantLabel !== '' ? <AppText text={deal.offer.variantLabel} size={13} color={Palette.textSecondary} maxLines={2} /> : null}
            <View style={styles.line}>
              <DsBadge label={t(`merchant.promotion_type.${deal.type}`)} tone={deal.isGift ? DsTone.info : DsTone.danger} />
              <View style={styles.beside}>
                <AppText text={dealSummary(deal)} size={14} weight={700} color={summaryColor} maxLines={2} />
              </View>
            </View>
            {!ended && deal.isGift ? <AppText text={t('merchant.deals.gift_no_price')} size={13} color={Palette.textSecondary} maxLines={2} /> : null}
            {!ended && !deal.isGift && deal.effectivePrice !== null ? <PriceAfter deal={deal} /> : null}
            <View style={styles.line}>
              <StatusBadge deal={deal} language={language} now={now} />
              <View style={styles.beside}>
                <AppText text={dateLine(deal, language, now, t)} size={13} color={Palette.textSecondary} maxLines={2} />
              </View>
            </View>
          </View>
        </Pressable>
        <DsIconButton icon="ellipsis-vertical" tooltip={t('merchant.common.more_actions')} onPressed={onMenu} />
      </View>
    </DsCard>
  );
}

/**
 * `body` takes the width left by the picture, which makes long names wrap inside the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, alignItems: 'flex-start' },
  open: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, gap: 6 },
  // Beside its badge while it fits there, else on a line of its own under it.
  beside: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, backgroundColor: '#DCFCE7' },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.success },
});
