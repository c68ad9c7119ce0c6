/*
 * Supplies the building blocks of the account cards: a tappable row, a switch row, a label with
 * its value, and a thin line. They hold no state; values come in as props and taps go out through
 * callbacks. InnerList places lines between its children itself, while the rows draw none, so a
 * parent that does not use InnerList has to put Divider between them.
 */
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedOpacity, ripple } from '../../../core/design/ds_a11y';
import { DsIcon, type DsIconName } from '../../../core/design/ds_icon';
import { joinParts } from '../../../core/format';
import { DsSwitch } from '../../../core/design/ds_toggles';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';

/** Rows in a white box with rounded corners, thin lines between them. */
export function InnerList({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans, and the filter also removes an empty string or 0,
  // so a child left out by a condition leaves no stray line. A fragment counts as one row, with no
  // lines inside it.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.list}>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * Label and value are joined into one spoken name, because an aria-label on the row takes the
 * place of the texts inside it. An empty value draws nothing.
 */
export function ActionRow({ icon, label, value, onTap }: { icon: DsIconName; label: string; value?: string | null; onTap: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={joinParts([label, value])}
      onPress={onTap}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.actionRow, pressedOpacity(pressed)]}
    >
      <DsIcon name={icon} size={20} color={Palette.brand} />
      <AppText text={label} size={15} weight={700} maxLines={2} color={Palette.ink} style={styles.flex} />
      {value ? <AppText text={value} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
      <DsIcon name="chevron-right" size={18} color={Palette.slate400} />
    </Pressable>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string | null;
  value: boolean;
  /** None disables the switch. */
  onChanged?: ((value: boolean) => void) | null;
}

/**
 * Only the switch takes taps; the row around it is a plain View. The title is passed on as its
 * label, since the text beside it is not tied to the switch.
 */
export function SwitchRow({ title, subtitle, value, onChanged }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <AppText text={title} size={15} weight={700} maxLines={2} color={Palette.ink} />
        {subtitle ? <AppText text={subtitle} size={13} maxLines={3} color={Palette.textSecondary} /> : null}
      </View>
      <DsSwitch value={value} onChanged={onChanged ?? undefined} label={title} />
    </View>
  );
}

/**
 * isPhone keeps a leading plus sign and the digit groups in order when the layout runs right to
 * left.
 */
export function KeyValue({ label, value, isPhone = false }: { label: string; value: string; isPhone?: boolean }) {
  return (
    <View style={styles.keyValue}>
      <AppText text={label} size={13} color={Palette.textSecondary} maxLines={2} />
      <AppText
        text={value}
        size={15}
        weight={700}
        maxLines={3}
        color={Palette.ink}
        align="end"
        textDirection={isPhone ? 'ltr' : undefined}
        style={styles.value}
      />
    </View>
  );
}

export const Divider = () => <View style={styles.divider} />;

/**
 * overflow clips the press ripple to the list's rounded corners, and flexShrink lets a long value
 * wrap inside its row.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: Palette.white, borderRadius: 20, borderWidth: 1, borderColor: Palette.slate200, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  actionRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14 },
  flex: { flex: 1 },
  switchRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  keyValue: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  value: { flexShrink: 1 },
});
