import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsTooltip } from '../../core/design/ds_tooltip';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { OfferModel } from '../../provider/products/offer_model';

const counts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The marketplace's review state on a card: nothing for an approved offer. */
export function OfferReviewBadge({ offer }: { offer: OfferModel }) {
  const { t } = useTranslation();
  if (offer.isPendingReview) return <DsBadge label={t('merchant.offers.review_pending')} tone="warning" icon="clock" />;
  if (offer.isRejected) return <DsBadge label={t('merchant.offers.review_rejected')} tone="danger" icon="no-symbol" />;
  return null;
}

/** The review state above the edit form, with the reviewer's note when there is one. */
export function OfferReviewBanner({ offer }: { offer: OfferModel }) {
  const { t } = useTranslation();
  const note = offer.reviewNote?.trim() || null;
  if (offer.isPendingReview) {
    return <DsBanner tone="warning" icon="clock" title={t('merchant.offers.review_pending_title')} body={note ?? t('merchant.offers.review_pending_body')} maxLines={12} />;
  }
  if (offer.isRejected) {
    return <DsBanner tone="danger" icon="no-symbol" title={t('merchant.offers.review_rejected_title')} body={note ?? t('merchant.offers.review_rejected_body')} maxLines={12} />;
  }
  return null;
}

function InterestEntry({ icon, count, tooltip }: { icon: 'eye' | 'heart'; count: string; tooltip: string | null }) {
  const entry = (
    <>
      <DsIcon name={icon} size={16} color={Palette.slate500} />
      <AppText text={count} size={13} color={Palette.slate500} />
    </>
  );
  return (
    <View aria-hidden>
      {tooltip === null ? (
        <View style={styles.entry}>{entry}</View>
      ) : (
        <DsTooltip message={tooltip} style={styles.entry}>
          {entry}
        </DsTooltip>
      )}
    </View>
  );
}

/**
 * Views and favourites, announced as one sentence; each count names itself in
 * a tooltip. A card that is itself the control (in selection mode) draws them
 * without, so that every touch reaches the card.
 */
export function OfferInterestStats({ views, favourites, tooltips = true }: { views: number; favourites: number; tooltips?: boolean }) {
  const { t } = useTranslation();
  const v = counts.format(views);
  const f = counts.format(favourites);
  return (
    <View style={styles.row} role="img" aria-label={t('merchant.offers.interest_a11y', { views: v, favourites: f })}>
      <InterestEntry icon="eye" count={v} tooltip={tooltips ? t('merchant.offers.views') : null} />
      <InterestEntry icon="heart" count={f} tooltip={tooltips ? t('merchant.offers.favourites') : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Far enough apart that the counts' thumb-sized reaches do not overlap.
  row: { flexDirection: 'row', gap: 20, alignItems: 'center' },
  entry: { flexDirection: 'row', gap: 4, alignItems: 'center' },
});
