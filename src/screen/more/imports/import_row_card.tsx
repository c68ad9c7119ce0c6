/*
 * Draws one row of a price import as a card for the review list. The wording comes ready-made from
 * importRowTexts, while the colours, the layout and what can be pressed are decided here from the
 * row and the selection props. ImportRowCard reads the text and icon surroundings once and hands
 * them to prices and toggleBadge; both are called only under a condition, so neither may call a
 * hook of its own. The card keeps no state: presses go to the provider, and the result comes back
 * as new props.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DsBadge, DsCard } from '../../../core/design/ds_display';
import { dsIcon } from '../../../core/design/ds_icon';
import { type LeafSurroundings, useLeafSurroundings } from '../../../core/design/ds_leaves';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsCheck } from '../../../core/design/ds_toggles';
import { DsTone, toneColors } from '../../../core/design/ds_tokens';
import { Palette } from '../../../core/theme/palette';
import { appText } from '../../../core/widgets/app_text';
import { useCardTexts } from '../../../core/widgets/card_texts';
import type { ImportRowModel } from '../../../provider/more/imports/import_models';
import type { ImportReviewProvider } from '../../../provider/more/imports/import_review_provider';
import { isLatin, nameAlign, rowStatusTone, scoreTone } from './import_labels';
import { importRowTexts, type ImportRowTexts } from './import_row_texts';

/**
 * The card is wrapped in memo, which compares these props by reference. A row edited in place
 * would not redraw its card by itself, so a change has to arrive as a new row object.
 */
export interface ImportRowCardProps {
  row: ImportRowModel;
  provider: ImportReviewProvider;
  selecting: boolean;
  selected: boolean;
  toggling: boolean;
}

// The card's parts are plain functions drawing host elements and Ds leaves: a
// list draws dozens of cards, and a component per part or text only adds renders.

function prices(row: ImportRowModel, texts: ImportRowTexts, around: LeafSurroundings) {
  // The caller draws this block only when row.newPrice is set. An unchanged row shows the new
  // price alone; any other status puts the old price in front, struck through, or a dash when
  // there was none.
  const changes = row.status !== 'unchanged';
  // A delta of -5 is drawn in the success colour and 5 in the error colour. A delta of 0 draws
  // nothing, because its text is null.
  const delta = row.priceDelta;
  return (
    <View style={styles.wrap}>
      {changes ? (
        <>
          {texts.oldPrice === null ? (
            appText({ text: '—', size: 14, color: Palette.textSecondary }, around.text)
          ) : (
            appText({ text: texts.oldPrice, size: 14, color: Palette.textSecondary, decoration: 'line-through' }, around.text)
          )}
          {dsIcon({ name: 'chevron-right', size: 14, color: Palette.slate400 }, around.icon)}
        </>
      ) : null}
      {appText({ text: texts.newPrice, size: 15, weight: 700, color: Palette.ink }, around.text)}
      {changes && delta !== null && texts.delta !== null
        ? appText({ text: texts.delta, size: 13, weight: 700, color: delta < 0 ? Palette.success : Palette.error }, around.text)
        : null}
    </View>
  );
}

/**
 * While toggling is true the press handler is removed and a spinner takes the icon's place, so a
 * second press cannot send the same switch again. The label still shows the state the row had
 * before the request.
 */
function toggleBadge(row: ImportRowModel, label: string, toggling: boolean, onToggle: () => void, around: LeafSurroundings) {
  const colors = toneColors[row.isConfirmed ? DsTone.success : DsTone.gray];
  // The fills in styles are built from the same two tones as colors, so text and background have
  // to be changed together.
  const fill = row.isConfirmed ? styles.toggleOn : styles.toggleOff;
  return (
    <Pressable
      role="button"
      aria-pressed={row.isConfirmed}
      aria-busy={toggling}
      accessibilityLabel={label}
      onPress={toggling ? undefined : onToggle}
      style={[styles.toggle, fill]}
    >
      {toggling ? <DsSpinner size={14} color={colors.text} /> : dsIcon({ name: row.isConfirmed ? 'check' : 'plus', size: 16, color: colors.text }, around.icon)}
      {appText({ text: label, size: 13, weight: 700, color: colors.text, maxLines: 1 }, around.text)}
    </Pressable>
  );
}

// On the web the card stays a plain box: a button around the switch or the
// check box would nest one control in another; selection starts from the menu.
export const rowCardsTakeTouches = () => Platform.OS !== 'web';

/** One row of the file: what the server made of it, its price change and its switch. */
export const ImportRowCard = memo(function ImportRowCard({ row, provider, selecting, selected, toggling }: ImportRowCardProps) {
  const texts = useCardTexts(row, importRowTexts);
  // Read once for every text and icon of the card.
  const around = useLeafSurroundings();
  const rtl = around.text.rtl;
  // A Latin name is forced to read left to right even in a right-to-left layout, and nameAlign
  // then picks the side it sits on.
  const latin = isLatin(row.name);
  const rowLabel = texts.row;
  // Null, an empty name and one of blanks alone all end as '', which makes the card show the
  // will-create text instead of a product.
  const productName = (row.productName ?? '').trim();
  // Only a row that can be switched on is dimmed; one that cannot be toggled keeps full strength
  // although it is not confirmed.
  const muted = row.canToggle && !row.isConfirmed;
  const touchCard = rowCardsTakeTouches();
  // toggleRow resolves to null on success and otherwise to the message to show. The provider may
  // be disposed during the wait, and then the message is dropped.
  const toggle = async () => {
    const failure = await provider.toggleRow(row);
    if (failure !== null && !provider.disposed) showDsToast(failure, { danger: true, scope: 'screen' });
  };
  // Tap and long press exclude each other: a tap changes the selection only while selecting, and a
  // long press only starts it. The check box and the toggle badge likewise never show together,
  // and a row that cannot be toggled gets none of the four.
  return (
    <DsCard
      highlighted={selecting && selected}
      onTap={touchCard && selecting && row.canToggle ? () => provider.toggleSelected(row.id) : null}
      onLongPress={touchCard && !selecting && row.canToggle ? () => provider.startSelecting(row.id) : null}
      accessibilityLabel={rowLabel}
      testID={`import-row-${row.id}`}
    >
      <View style={styles.row}>
        {selecting && row.canToggle ? <DsCheck value={selected} onChanged={() => provider.toggleSelected(row.id)} label={rowLabel} /> : null}
        <View style={[styles.lines, muted ? styles.muted : null]}>
          <View style={styles.wrap}>
            {appText({ text: rowLabel, size: 12, color: Palette.textSecondary }, around.text)}
            <DsBadge label={texts.status} tone={rowStatusTone(row.status)} />
          </View>
          {appText(
            { text: row.name, size: 15, weight: 700, color: Palette.ink, maxLines: 3, align: nameAlign(latin, rtl), textDirection: latin ? 'ltr' : undefined },
            around.text,
          )}
          {productName !== ''
            ? appText({ text: productName, size: 14, weight: 700, color: Palette.slate700, maxLines: 2 }, around.text)
            : appText({ text: texts.willCreate, size: 14, color: Palette.textSecondary }, around.text)}
          {row.matchMethod !== null || row.matchScore !== null ? (
            <View style={styles.wrap}>
              {texts.matchMethod !== null ? <DsBadge label={texts.matchMethod} /> : null}
              {row.matchScore !== null && texts.matchScore !== null ? <DsBadge label={texts.matchScore} tone={scoreTone(row.matchLevel, row.matchScore)} /> : null}
            </View>
          ) : null}
          {row.newPrice !== null ? prices(row, texts, around) : null}
          {texts.notes !== null ? appText({ text: texts.notes, size: 13, color: Palette.error, maxLines: 4 }, around.text) : null}
        </View>
        {!selecting && row.canToggle ? toggleBadge(row, texts.toggle, toggling, () => void toggle(), around) : null}
      </View>
    </DsCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lines: { flex: 1, minWidth: 0, gap: 6 },
  muted: { opacity: 0.55 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  toggleOn: { backgroundColor: toneColors[DsTone.success].background },
  toggleOff: { backgroundColor: toneColors[DsTone.gray].background },
  toggle: { minHeight: 44, borderRadius: 999, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, alignSelf: 'center' },
});
