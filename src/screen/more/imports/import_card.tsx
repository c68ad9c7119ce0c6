/*
 * Draws a price import as a card whose parts follow its state, together with the placeholders used
 * while it loads. `isRunning` is the main switch: a running import gets a spinner in its badge and
 * a progress bar, and shows neither counts nor a delete button. The card holds no state of its
 * own, so taps go back to the caller through `onReview` and `onDelete`, and the caller reports a
 * pending deletion through `deleting`. `CHIPS` sets both the count tiles and, by its length, how
 * many placeholders stand in for them.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton } from '../../../core/design/ds_button';
import { DsBadge, DsBanner, DsCard, DsProgress } from '../../../core/design/ds_display';
import { DsIcon } from '../../../core/design/ds_icon';
import { DsSkeleton } from '../../../core/design/ds_skeleton';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsBannerTone, DsButtonSize, DsButtonVariant, DsIconButtonStyle, DsTone, toneColors } from '../../../core/design/ds_tokens';
import { relativeTime } from '../../../core/format';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { useIsRtl } from '../../../core/widgets/layout_direction';
import type { ImportSummaryModel, PriceImportModel } from '../../../provider/more/imports/import_models';
import { importStatusTone, labelOr, nameAlign } from './import_labels';

export interface ImportCardProps {
  item: PriceImportModel;
  onReview: (item: PriceImportModel) => void;
  onDelete: (item: PriceImportModel) => void;
  /** Its deletion is on its way: the delete button waits for the answer. */
  deleting?: boolean;
}

/**
 * An empty `source` has no translation key to look up, so the server's label is used as it is,
 * even when empty. Otherwise the fallback must not be empty: `labelOr` ignores an empty server
 * label and would show the whole `merchant.import_source.` key, so the raw `source` steps in.
 */
function sourceLabel(item: PriceImportModel): string {
  if (item.source === '') return item.sourceLabel;
  return labelOr('merchant.import_source.', item.source, item.sourceLabel || item.source);
}

/**
 * Both shapes share one tone and label. The running one is built by hand to put a spinner beside
 * the text, and a status unknown to `importStatusTone` comes out gray.
 */
function StatusBadge({ item }: { item: PriceImportModel }) {
  const tone = importStatusTone(item.status);
  const label = labelOr('merchant.import_status.', item.status, item.statusLabel);
  if (!item.isRunning) return <DsBadge label={label} tone={tone} />;
  const colors = toneColors[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <DsSpinner size={12} color={colors.text} />
      <AppText text={label} size={12} weight={700} color={colors.text} maxLines={1} />
    </View>
  );
}

/**
 * `label` is a translation key, resolved at render so that it follows the current language. The
 * first two tones are fixed, while the last two depend on the count: 3 invalid rows give danger, 0
 * gives gray.
 */
const CHIPS: { key: keyof ImportSummaryModel; label: string; tone: (count: number) => DsTone }[] = [
  { key: 'create', label: 'merchant.imports.new', tone: () => DsTone.success },
  { key: 'update', label: 'merchant.imports.updated', tone: () => DsTone.info },
  { key: 'needsReview', label: 'merchant.imports.needs_review', tone: (n) => (n > 0 ? DsTone.warning : DsTone.gray) },
  { key: 'invalid', label: 'merchant.imports.invalid', tone: (n) => (n > 0 ? DsTone.danger : DsTone.gray) },
];

function SummaryChips({ summary }: { summary: ImportSummaryModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.chips}>
      {CHIPS.map(({ key, label, tone }) => {
        // `keyof ImportSummaryModel` accepts any public member, so the compiler does not prove
        // this is a number. The cast holds only as long as each key in `CHIPS` names a numeric
        // field.
        const count = summary[key] as number;
        const colors = toneColors[tone(count)];
        return (
          <View key={key} style={[styles.chip, { backgroundColor: colors.background }]}>
            <AppText text={String(count)} size={18} weight={800} color={colors.text} />
            <AppText text={t(label)} size={11} weight={700} color={colors.text} align="center" maxLines={2} />
          </View>
        );
      })}
    </View>
  );
}

function Progress({ item }: { item: PriceImportModel }) {
  const { t } = useTranslation();
  // Until the total is known (`totalRows` of 0) there is no share to show: the bar gets `null`,
  // the text says the import is waiting and the percentage is left out. Once rows are counted, a
  // `progressPercent` of 25 gives the bar 0.25 and the text "25%".
  const counted = item.totalRows >= 1;
  const line = counted ? t('merchant.imports.rows_progress', { done: item.processedRows, total: item.totalRows }) : t('merchant.imports.waiting_start');
  return (
    <View style={styles.progress}>
      <DsProgress value={counted ? item.progressPercent / 100 : null} color={toneColors.info.text} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <AppText text={line} size={13} color={Palette.textSecondary} maxLines={2} />
        </View>
        {counted ? <AppText text={`${item.progressPercent}%`} size={13} weight={700} color={Palette.textSecondary} textDirection="ltr" /> : null}
      </View>
    </View>
  );
}

/** One import: its file, when and where from, its state and what may be done with it. */
export function ImportCard({ item, onReview, onDelete, deleting = false }: ImportCardProps) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  // Only failed and cancelled imports get their own icon colours; running, waiting and completed
  // ones all share the brand colours and are told apart by the badge.
  const tile =
    item.status === 'failed'
      ? toneColors.danger
      : item.status === 'cancelled'
        ? { background: Palette.slate100, text: Palette.slate400 }
        : { background: Palette.brandTint, text: Palette.brand };
  const when = item.createdAt ? relativeTime(item.createdAt) : '—';
  // Dropping empty parts avoids a dangling separator: with no date and no source label the line is
  // just "—", and with a source label it is "—", the dot and that label.
  const meta = [when, sourceLabel(item)].filter((part) => part !== '').join(' · ');
  // Permission alone is not enough: a running import offers no delete even when `can.remove` is
  // true.
  const canDelete = item.can.remove && !item.isRunning;
  // While a deletion is pending both delete buttons get `null`, so a second tap has no handler to
  // call and `onDelete` is not fired twice.
  const remove = deleting ? null : () => onDelete(item);
  // The counts also require that the import is not running, so they never appear together with the
  // progress bar, whatever the status says.
  const showSummary = !item.isRunning && (item.status === 'awaiting_review' || item.status === 'completed');
  // A message is enough to show the banner, so a completed import with an error text shows its
  // counts and the banner together. A message of blanks counts as none; a failed import with such
  // a message gets the general error text.
  const failed = item.status === 'failed' || (item.errorMessage ?? '').trim() !== '';
  // The file name is forced left to right, and `nameAlign(true, rtl)` then puts it at the `end` in
  // a right-to-left layout, so it still lines up on the reading side. At the bottom, a reviewable
  // import has a wide review button with delete reduced to an icon beside it; any other shows a
  // labelled delete button, or nothing when `canDelete` is false.
  return (
    <DsCard>
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: tile.background }]}>
            <DsIcon name="document-text" size={20} color={tile.text} />
          </View>
          <View style={styles.flex}>
            <AppText text={item.originalFilename} size={15} weight={700} color={Palette.ink} maxLines={2} textDirection="ltr" align={nameAlign(true, rtl)} />
            <AppText text={meta} size={12} color={Palette.textSecondary} maxLines={1} />
          </View>
          <StatusBadge item={item} />
        </View>
        {item.isRunning ? <Progress item={item} /> : null}
        {showSummary ? <SummaryChips summary={item.summary} /> : null}
        {failed ? (
          <DsBanner
            tone={DsBannerTone.danger}
            rounded
            maxLines={6}
            title={t('merchant.imports.error')}
            body={(item.errorMessage ?? '').trim() || t('merchant.state.error_body')}
          />
        ) : null}
        {item.canReview ? (
          <View style={styles.row}>
            <View style={styles.flex}>
              <DsButton label={t('merchant.imports.review_approve')} icon="eye" size={DsButtonSize.md} expand onPressed={() => onReview(item)} />
            </View>
            {canDelete ? <DsIconButton icon="trash" style={DsIconButtonStyle.outline} tooltip={t('merchant.common.delete')} onPressed={remove} /> : null}
          </View>
        ) : canDelete ? (
          <View style={styles.end}>
            <DsButton
              label={t('merchant.common.delete')}
              icon="trash"
              variant={DsButtonVariant.neutral}
              size={DsButtonSize.sm}
              loading={deleting}
              onPressed={remove}
            />
          </View>
        ) : null}
      </View>
    </DsCard>
  );
}

/** The row of count tiles of a summary, still loading (the import card's, the review's). */
export function CountTilesSkeleton({ count }: { count: number }) {
  // The index can serve as key because the tiles are identical and never change places. The height
  // of 64 equals the `minHeight` of a real chip, which keeps the row from jumping when the counts
  // arrive.
  return (
    <View style={styles.chips}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.flex}>
          <DsSkeleton height={64} radius={12} />
        </View>
      ))}
    </View>
  );
}

/** An import card still loading: its head, its four counts and its button, in placeholders. */
export function ImportCardSkeleton() {
  // `aria-hidden` keeps the placeholders away from screen readers. The icon block repeats the 40
  // by 40 size and radius of `styles.tile`, so a change there belongs here too.
  return (
    <View aria-hidden>
      <DsCard>
        <View style={styles.body}>
          <View style={styles.row}>
            <DsSkeleton width={40} height={40} radius={12} />
            <View style={[styles.flex, styles.lines]}>
              <DsSkeleton width="60%" height={14} />
              <DsSkeleton width="40%" height={12} />
            </View>
            <DsSkeleton width={72} height={24} radius={12} />
          </View>
          <CountTilesSkeleton count={CHIPS.length} />
          <DsSkeleton height={44} radius={12} />
        </View>
      </DsCard>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink below its natural width, so a long file
 * name wraps instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  lines: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1, minWidth: 0 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flex: 1, minHeight: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 6 },
  progress: { gap: 6 },
  end: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 44, alignItems: 'center' },
});
