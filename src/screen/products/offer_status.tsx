import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBadge, DsBanner } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsTooltip } from '../../core/design/ds_tooltip';
import { Palette } from '../../core/theme/palette';
import { t as i18nT } from '../../core/i18n/i18n';
import { AppText } from '../../core/widgets/app_text';
import type { OfferModel } from '../../provider/products/offer_model';

const counts = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The marketplace's review state as a card's badge says it: nothing for an approved offer. */
export function reviewBadgeText(offer: OfferModel): { label: string; pending: boolean } | null {
  if (offer.isPendingReview) return { label: i18nT('merchant.offers.review_pending'), pending: true };
  if (offer.isRejected) return { label: i18nT('merchant.offers.review_rejected'), pending: false };
  return null;
}

/** The review state's badge on a card. */
export function OfferReviewBadge({ review }: { review: ReturnType<typeof reviewBadgeText> }) {
  if (review === null) return null;
  return review.pending ? <DsBadge label={review.label} tone="warning" icon="clock" /> : <DsBadge label={review.label} tone="danger" icon="no-symbol" />;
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
  // The sentence of the row announces the counts.
  return tooltip === null ? (
    <View aria-hidden style={styles.entry}>
      {entry}
    </View>
  ) : (
    <DsTooltip message={tooltip} style={styles.entry}>
      {entry}
    </DsTooltip>
  );
}

/** What the views and favourites write: the counts, the sentence announced and each count's name. */
export interface InterestTexts {
  views: string;
  favourites: string;
  label: string;
  viewsName: string;
  favouritesName: string;
}

export function interestTexts(views: number, favourites: number): InterestTexts {
  const v = counts.format(views);
  const f = counts.format(favourites);
  return {
    views: v,
    favourites: f,
    label: i18nT('merchant.offers.interest_a11y', { views: v, favourites: f }),
    viewsName: i18nT('merchant.offers.views'),
    favouritesName: i18nT('merchant.offers.favourites'),
  };
}

/**
 * Views and favourites, announced as one sentence; each count names itself in
 * a tooltip. A card that is itself the control (in selection mode) draws them
 * without, so that every touch reaches the card.
 */
export function OfferInterestStats({ views, favourites, tooltips = true }: { views: number; favourites: number; tooltips?: boolean }) {
  // Drawn again in another language.
  useTranslation();
  return <InterestStats texts={interestTexts(views, favourites)} tooltips={tooltips} />;
}

/** The views and favourites of texts made already (a list card's, see `offerCardTexts`). */
export function InterestStats({ texts, tooltips = true }: { texts: InterestTexts; tooltips?: boolean }) {
  return (
    <View style={styles.row} role="img" aria-label={texts.label}>
      <InterestEntry icon="eye" count={texts.views} tooltip={tooltips ? texts.viewsName : null} />
      <InterestEntry icon="heart" count={texts.favourites} tooltip={tooltips ? texts.favouritesName : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Far enough apart that the counts' thumb-sized reaches do not overlap.
  row: { flexDirection: 'row', gap: 20, alignItems: 'center' },
  entry: { flexDirection: 'row', gap: 4, alignItems: 'center' },
});
