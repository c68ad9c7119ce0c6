import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DsBadge, DsCard } from '../../../core/design/ds_display';
import { DsIcon } from '../../../core/design/ds_icon';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsCheck } from '../../../core/design/ds_toggles';
import { DsTone, toneColors } from '../../../core/design/ds_tokens';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { useCardTexts } from '../../../core/widgets/card_texts';
import { useIsRtl } from '../../../core/widgets/layout_direction';
import type { ImportRowModel } from '../../../provider/more/imports/import_models';
import type { ImportReviewProvider } from '../../../provider/more/imports/import_review_provider';
import { isLatin, nameAlign, rowStatusTone, scoreTone } from './import_labels';
import { importRowTexts, type ImportRowTexts } from './import_row_texts';

export interface ImportRowCardProps {
  row: ImportRowModel;
  provider: ImportReviewProvider;
  selecting: boolean;
  selected: boolean;
  toggling: boolean;
}

function Prices({ row, texts }: { row: ImportRowModel; texts: ImportRowTexts }) {
  const changes = row.status !== 'unchanged';
  const delta = row.priceDelta;
  return (
    <View style={styles.wrap}>
      {changes ? (
        <>
          {texts.oldPrice === null ? (
            <AppText text="—" size={14} color={Palette.textSecondary} />
          ) : (
            <AppText text={texts.oldPrice} size={14} color={Palette.textSecondary} decoration="line-through" />
          )}
          <DsIcon name="chevron-right" size={14} color={Palette.slate400} />
        </>
      ) : null}
      <AppText text={texts.newPrice} size={15} weight={700} color={Palette.ink} />
      {changes && delta !== null && texts.delta !== null ? (
        <AppText text={texts.delta} size={13} weight={700} color={delta < 0 ? Palette.success : Palette.error} />
      ) : null}
    </View>
  );
}

function ToggleBadge({ row, label, toggling, onToggle }: { row: ImportRowModel; label: string; toggling: boolean; onToggle: () => void }) {
  const colors = toneColors[row.isConfirmed ? DsTone.success : DsTone.gray];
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
      {toggling ? <DsSpinner size={14} color={colors.text} /> : <DsIcon name={row.isConfirmed ? 'check' : 'plus'} size={16} color={colors.text} />}
      <AppText text={label} size={13} weight={700} color={colors.text} maxLines={1} />
    </Pressable>
  );
}

// On the web the card stays a plain box: a button around the switch or the
// check box would nest one control in another; selection starts from the menu.
export const rowCardsTakeTouches = () => Platform.OS !== 'web';

/** One row of the file: what the server made of it, its price change and its switch. */
export const ImportRowCard = memo(function ImportRowCard({ row, provider, selecting, selected, toggling }: ImportRowCardProps) {
  const texts = useCardTexts(row, importRowTexts);
  const rtl = useIsRtl();
  const latin = isLatin(row.name);
  const rowLabel = texts.row;
  const productName = (row.productName ?? '').trim();
  const muted = row.canToggle && !row.isConfirmed;
  const touchCard = rowCardsTakeTouches();
  const toggle = async () => {
    const failure = await provider.toggleRow(row);
    if (failure !== null && !provider.disposed) showDsToast(failure, { danger: true, scope: 'screen' });
  };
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
            <AppText text={rowLabel} size={12} color={Palette.textSecondary} />
            <DsBadge label={texts.status} tone={rowStatusTone(row.status)} />
          </View>
          <AppText text={row.name} size={15} weight={700} color={Palette.ink} maxLines={3} align={nameAlign(latin, rtl)} textDirection={latin ? 'ltr' : undefined} />
          {productName !== '' ? (
            <AppText text={productName} size={14} weight={700} color={Palette.slate700} maxLines={2} />
          ) : (
            <AppText text={texts.willCreate} size={14} color={Palette.textSecondary} />
          )}
          {row.matchMethod !== null || row.matchScore !== null ? (
            <View style={styles.wrap}>
              {texts.matchMethod !== null ? <DsBadge label={texts.matchMethod} /> : null}
              {row.matchScore !== null && texts.matchScore !== null ? <DsBadge label={texts.matchScore} tone={scoreTone(row.matchLevel, row.matchScore)} /> : null}
            </View>
          ) : null}
          {row.newPrice !== null ? <Prices row={row} texts={texts} /> : null}
          {texts.notes !== null ? <AppText text={texts.notes} size={13} color={Palette.error} maxLines={4} /> : null}
        </View>
        {!selecting && row.canToggle ? <ToggleBadge row={row} label={texts.toggle} toggling={toggling} onToggle={() => void toggle()} /> : null}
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
