import { memo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton } from '../../core/design/ds_button';
import { DsBadge, DsCard } from '../../core/design/ds_display';
import type { DsTone } from '../../core/design/ds_tokens';
import { spaceActivates } from '../../core/design/ds_a11y';
import { hitSlopProps, hitSlopReach, verticalSlop } from '../../core/design/ds_hit_slop';
import { dsIcon } from '../../core/design/ds_icon';
import { type LeafSurroundings, useLeafSurroundings } from '../../core/design/ds_leaves';
import { DsThumb } from '../../core/design/ds_thumb';
import { Palette } from '../../core/theme/palette';
import { appText } from '../../core/widgets/app_text';
import { useCardTexts } from '../../core/widgets/card_texts';
import type { OfferModel } from '../../provider/products/offer_model';
import { offerCardTexts, type OfferCardTexts } from './offer_card_texts';
import { InterestStats, OfferReviewBadge } from './offer_status';

export type OfferCardAction = 'edit' | 'quickPrice' | 'toggleStock' | 'more' | 'toggleSelect';

export interface OfferCardProps {
  offer: OfferModel;
  usdRate: number | null;
  selecting: boolean;
  selected: boolean;
  busy: boolean;
  /** One callback for every card: the list keeps it stable so a card redraws only when its own props change. */
  onAction: (action: OfferCardAction, offer: OfferModel) => void;
}

const TONES: Record<string, DsTone> = { in_stock: 'success', limited: 'warning', out_of_stock: 'danger' };
export const availabilityTone = (availability: string): DsTone => TONES[availability] ?? 'info';

// The product name is one line of 15 (18 high): it takes taps up to 44 high.
const NAME_SLOP = verticalSlop(18);

/**
 * The stock line: the stock badge, the quantity and, after a dot, when the price
 * was last updated. When that last text goes down a line the dot stays out of
 * sight (it keeps its room, so the line does not re-flow). The web reports a
 * view's layout only when its size changes, so every size change of the line or
 * its parts measures both parts again.
 */
function StockLine({ offer, texts, around }: { offer: OfferModel; texts: OfferCardTexts; around: LeafSurroundings }) {
  const [wrapped, setWrapped] = useState(false);
  const line = useRef<View>(null);
  const quantity = useRef<View>(null);
  const updated = useRef<View>(null);
  const measure = (event: LayoutChangeEvent) => {
    // A covered screen lays out at 0 wide; keep what was known.
    if (event.nativeEvent.layout.width === 0 || !line.current || !quantity.current) return;
    const box = line.current;
    const after = updated.current;
    quantity.current.measureLayout(box, (_x, top, _width, height) => {
      after?.measureLayout(box, (_left, below) => setWrapped(below >= top + height));
    });
  };
  return (
    <View ref={line} style={styles.line} onLayout={measure}>
      {offer.availabilityLabel !== '' ? <DsBadge label={offer.availabilityLabel} tone={availabilityTone(offer.availability)} /> : null}
      <View ref={quantity} style={styles.pair} onLayout={measure}>
        {appText({ text: texts.quantity, size: 13, color: Palette.textSecondary }, around.text)}
        {appText({ text: '·', size: 13, color: Palette.slate400, style: wrapped ? styles.unseen : null }, around.text)}
      </View>
      <View ref={updated} onLayout={measure}>
        {appText({ text: texts.updated, size: 13, weight: offer.isStale ? 700 : 400, color: offer.isStale ? Palette.error : Palette.textSecondary }, around.text)}
      </View>
    </View>
  );
}

// The card's parts below the card itself are plain functions drawing host elements and
// Ds leaves: a list draws dozens of cards, and a component per text only adds renders.
function offerInfo(
  { offer, selecting, onAction }: Pick<OfferCardProps, 'offer' | 'selecting' | 'onAction'>,
  texts: OfferCardTexts,
  around: LeafSurroundings,
) {
  const out = offer.isOutOfStock;
  const deal = offer.deal && offer.deal.summary !== '' ? offer.deal : null;
  const discounted = texts.afterDiscount !== null;
  const name = appText({ text: offer.product.name, size: 15, weight: 700, maxLines: 2, color: out ? Palette.slate500 : Palette.ink }, around.text);
  return (
    <View style={styles.info}>
      {selecting ? (
        name
      ) : (
        <Pressable role="link" onPress={() => onAction('edit', offer)} {...hitSlopProps(NAME_SLOP)}>
          {name}
          {hitSlopReach(NAME_SLOP)}
        </Pressable>
      )}
      {offer.variantLabel !== '' ? appText({ text: offer.variantLabel, size: 13, color: Palette.textSecondary, maxLines: 2 }, around.text) : null}
      <OfferReviewBadge review={texts.review} />
      <View style={styles.line}>
        {appText({ text: texts.money, size: 18, weight: 800, color: out ? Palette.slate500 : Palette.brandDark }, around.text)}
        {texts.pounds ? appText({ text: texts.pounds, size: 13, color: Palette.textSecondary }, around.text) : null}
      </View>
      {deal ? (
        <View style={styles.line}>
          <DsBadge label={deal.summary} tone={discounted ? 'best' : 'info'} icon={discounted ? 'fire' : 'gift'} />
          {texts.afterDiscount !== null ? appText({ text: texts.afterDiscount, size: 13, weight: 700, color: Palette.warning }, around.text) : null}
        </View>
      ) : null}
      <View style={styles.line}>
        {appText({ text: texts.market, size: 13, color: Palette.textSecondary }, around.text)}
        {texts.standing === null ? null : offer.isCheapest ? (
          <DsBadge label={texts.standing} tone="success" icon="trophy" />
        ) : (
          <DsBadge label={texts.standing} tone="warning" />
        )}
      </View>
      <StockLine offer={offer} texts={texts} around={around} />
      <InterestStats texts={texts.interest} tooltips={!selecting} />
    </View>
  );
}

function OfferCardView({ offer, usdRate, selecting, selected, busy, onAction }: OfferCardProps) {
  const texts = useCardTexts(offer, offerCardTexts, usdRate);
  // Read once for every text and icon of the card.
  const around = useLeafSurroundings();
  const out = offer.isOutOfStock;
  const toggle = () => onAction('toggleSelect', offer);
  // In selection mode the whole card is the check box; outside it a long press starts
  // the selection without making the card one more control around its buttons.
  const press = selecting
    ? { role: 'checkbox' as const, 'aria-checked': selected, 'aria-label': offer.product.name, onPress: toggle, onLongPress: toggle, ...spaceActivates(toggle) }
    : { onLongPress: toggle, focusable: false, accessible: false };
  return (
    <DsCard padding={12} highlighted={selecting && selected} pressable={press}>
      <View style={styles.row}>
        {selecting ? (
          <View style={[styles.box, selected ? styles.boxOn : null]}>{selected ? dsIcon({ name: 'check', size: 16, color: Palette.white }, around.icon) : null}</View>
        ) : null}
        <DsThumb url={offer.product.imageUrl} size={56} />
        {offerInfo({ offer, selecting, onAction }, texts, around)}
      </View>
      {selecting ? null : (
        <View style={styles.actions}>
          <DsButton label={texts.updatePrice} variant="secondary" size="sm" expand onPressed={() => onAction('quickPrice', offer)} />
          <View style={styles.actionRow}>
            <DsButton
              label={texts.stockAction}
              icon={out ? 'check-circle' : 'x-circle'}
              variant={out ? 'successSoft' : 'warningSoft'}
              size="sm"
              loading={busy}
              expand
              style={styles.flex}
              onPressed={busy ? null : () => onAction('toggleStock', offer)}
            />
            <DsIconButton
              icon="ellipsis-vertical"
              style="outline"
              tooltip={texts.moreActions}
              onPressed={() => onAction('more', offer)}
            />
          </View>
        </View>
      )}
    </DsCard>
  );
}

/** A card redraws only when its offer (by identity) or its own flags change. */
export const OfferCard = memo(OfferCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  info: { flex: 1, minWidth: 0, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unseen: { opacity: 0 },
  // Clear of the interest counts' reach above.
  actions: { marginTop: 18, gap: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: Palette.slate400, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  boxOn: { backgroundColor: Palette.brand, borderColor: Palette.brand },
});
