/*
 * Supplies the heading row and the cancel and submit row for sheets, both driven entirely by
 * props.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { AppText } from '../../core/widgets/app_text';
import { Palette } from '../../core/theme/palette';

/**
 * The title takes the free width, which pushes the optional trailing element to the far end of the
 * row.
 */
export function SheetHead({ title, trailing, size = 19 }: { title: string; trailing?: ReactNode; size?: number }) {
  return (
    <View style={styles.head}>
      <AppText text={title} size={size} weight={800} color={Palette.ink} style={styles.flex} role="heading" />
      {trailing}
    </View>
  );
}

/** Cancel beside the sheet's main action; the main one spins while it runs. */
export function SheetActions({ onCancel, label, onSubmit, loading }: { onCancel: (() => void) | null; label: string; onSubmit: () => void; loading: boolean }) {
  const { t } = useTranslation();
  // While loading, the submit handler is withheld too, so a second tap cannot send the change
  // twice. Loading does not affect cancel: a caller that wants it blocked during the run passes
  // null as onCancel.
  return (
    <View style={styles.actions}>
      <View style={styles.flex}>
        <DsButton label={t('merchant.common.cancel')} variant="neutral" expand onPressed={onCancel} />
      </View>
      <View style={styles.flex}>
        <DsButton label={label} expand loading={loading} onPressed={loading ? null : onSubmit} />
      </View>
    </View>
  );
}

/**
 * The flex style serves both rows: it stretches the title in the head and gives the two buttons
 * equal halves.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', gap: 8, paddingTop: 12 },
});
