/*
 * Draws the two bars shown while offers are being selected: one on top with the count, close and
 * select-all, and one at the bottom with the bulk changes. Neither keeps state of its own; the
 * count, the enabled flag and the handlers come from the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsToastFloor } from '../../core/design/ds_toast_floor';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/**
 * A null onSelectAll turns the link grey and leaves it without a handler, so the caller blocks a
 * second select-all simply by withholding the function.
 */
export function SelectionAppBar({ count, onClose, onSelectAll }: { count: number; onClose: () => void; onSelectAll: (() => void) | null }) {
  const { t } = useTranslation();
  return (
    <View style={styles.appBar}>
      <DsIconButton icon="x-mark" tooltip={t('merchant.common.close')} onPressed={onClose} />
      <AppText text={t('merchant.common.selected_count', { count })} size={17} weight={800} maxLines={1} style={styles.flex} role="heading" />
      <DsLinkButton label={t('merchant.common.select_all')} color={onSelectAll ? Palette.brand : Palette.slate400} onPressed={onSelectAll} />
    </View>
  );
}

export interface BulkActionBarProps {
  /**
   * Governs the three buttons together; the products tab sets it to false for an empty selection,
   * a running bulk change or a select-all still loading.
   */
  enabled: boolean;
  onAdjust: () => void;
  onOutOfStock: () => void;
  onInStock: () => void;
}

// The side padding of the bar's buttons: at 360 px the first label and its icon need the room.
const BULK_PADDING = 8;

/** Takes the tab bar's place while offers are being selected. */
export function BulkActionBar({ enabled, onAdjust, onOutOfStock, onInStock }: BulkActionBarProps) {
  const { t } = useTranslation();
  // Swaps the handler for null when the bar is disabled, so no button can fire a change then.
  const when = (action: () => void) => (enabled ? action : null);
  return (
    <DsToastFloor style={styles.bottom}>
      <View style={styles.wide}>
        <DsButton label={t('merchant.offers.bulk_adjust_short')} icon="arrows-up-down" size="sm" expand horizontalPadding={BULK_PADDING} onPressed={when(onAdjust)} />
      </View>
      <View style={styles.narrow}>
        <DsButton label={t('merchant.offers.bulk_out_short')} variant="warningSoft" size="sm" expand horizontalPadding={BULK_PADDING} onPressed={when(onOutOfStock)} />
      </View>
      <View style={styles.narrow}>
        <DsButton label={t('merchant.offers.bulk_in_short')} variant="successSoft" size="sm" expand horizontalPadding={BULK_PADDING} onPressed={when(onInStock)} />
      </View>
    </DsToastFloor>
  );
}

/**
 * The bottom buttons share the width 13:10:10. At 360 px, 24 px of padding and 16 px of gaps leave
 * 320 px, so the first gets about 126 px and the others about 97 px each.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: Palette.brandTint,
    borderBottomWidth: 1,
    borderBottomColor: Palette.slate200,
  },
  flex: { flex: 1 },
  bottom: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.slate200 },
  wide: { flex: 13 },
  narrow: { flex: 10 },
});
