import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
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

/** Views and favourites, announced as one sentence. */
export function OfferInterestStats({ views, favourites }: { views: number; favourites: number }) {
  const { t } = useTranslation();
  const v = counts.format(views);
  const f = counts.format(favourites);
  return (
    <View style={styles.row} role="img" aria-label={t('merchant.offers.interest_a11y', { views: v, favourites: f })}>
      <View style={styles.entry} aria-hidden>
        <DsIcon name="eye" size={16} color={Palette.slate500} />
        <AppText text={v} size={13} color={Palette.slate500} />
      </View>
      <View style={styles.entry} aria-hidden>
        <DsIcon name="heart" size={16} color={Palette.slate500} />
        <AppText text={f} size={13} color={Palette.slate500} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  entry: { flexDirection: 'row', gap: 4, alignItems: 'center' },
});
