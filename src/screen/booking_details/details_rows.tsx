/*
 * Draws the titled cards and label/value rows that booking details are built from. SectionCard
 * wraps its content in a card under a heading, and Kv maps an array of KvRowProps through KvRow,
 * adding the spacing and the separators itself. KvRow draws no separator of its own, so a row used
 * alone has none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsCard, DsSectionTitle } from '../../core/design/ds_display';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <DsCard>
      <View style={styles.section}>
        <DsSectionTitle title={title} />
        {children}
      </View>
    </DsCard>
  );
}

export interface KvRowProps {
  label: string;
  value: string;
  hint?: string | null;
  hintColor?: string;
  stacked?: boolean;
  note?: boolean;
}

/**
 * The stacked layout returns early and ignores hint, hintColor and note; its value may run to
 * eight lines against three side by side. In the side-by-side layout a null or empty hint draws
 * nothing.
 */
export function KvRow({ label, value, hint, hintColor, stacked = false, note = false }: KvRowProps) {
  if (stacked) {
    return (
      <View style={styles.kvStacked}>
        <AppText text={label} size={15} color={Palette.textSecondary} />
        <AppText text={value} size={15} color={Palette.slate800} maxLines={8} height={1.4} />
      </View>
    );
  }
  return (
    <View style={styles.kvRow}>
      <AppText text={label} size={15} color={Palette.textSecondary} />
      <View style={styles.kvEnd}>
        <AppText
          text={value}
          size={note ? 13 : 15}
          weight={note ? 400 : 700}
          color={note ? Palette.textSecondary : Palette.slate800}
          maxLines={3}
          height={1.35}
          align="end"
        />
        {hint ? <AppText text={hint} size={13} color={hintColor ?? Palette.textSecondary} align="end" /> : null}
      </View>
    </View>
  );
}

/**
 * The separator belongs to every row but the last: three rows give two lines, one row gives none.
 */
export function Kv({ rows }: { rows: KvRowProps[] }) {
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i} style={[styles.kvItem, i < rows.length - 1 ? styles.kvLine : null]}>
          <KvRow {...row} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  kvItem: { paddingVertical: 12 },
  kvLine: { borderBottomWidth: 1, borderBottomColor: Palette.slate100 },
  kvStacked: { gap: 4 },
  kvRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  kvEnd: { flex: 1, alignItems: 'flex-end' },
});
