/*
 * Draws the building blocks of the more tab's menu: a white card that separates its children with
 * lines, and the tappable row placed in it. The card knows nothing of the rows, so entries may be
 * left out by condition. A row keeps no state and shows what its props say.
 */
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedOpacity, ripple } from '../../core/design/ds_a11y';
import { DsCountBadge } from '../../core/design/ds_chip';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { DsSpinner } from '../../core/design/ds_spinner';
import { joinParts } from '../../core/format';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/** Items in one white card, a thin line between them. */
export function CardList({ children }: { children: ReactNode }) {
  // Entries left out by a condition must go before the lines are counted. With [Language, null,
  // Account] two items remain and one line is drawn; keeping the null would add an empty slot with
  // a line of its own.
  const items = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.card}>
      {items.map((item, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {item}
        </View>
      ))}
    </View>
  );
}

/**
 * Count, value and chevron share the end of the row, and the spinner takes the place of all three
 * while busy is set.
 */
export interface MoreItemProps {
  icon: DsIconName;
  title: string;
  subtitle?: string | null;
  count?: number;
  value?: string | null;
  chevron?: boolean;
  busy?: boolean;
  onTap: () => void;
}

/** One entry of the more tab's menu. */
export function MoreItem({ icon, title, subtitle, count = 0, value, chevron = true, busy = false, onTap }: MoreItemProps) {
  // The spoken label carries the same parts as the row, but with the full count. A count of 0 is
  // passed as null, so it is not read out, just as no badge is drawn for it.
  const label = joinParts([title, subtitle, count > 0 ? String(count) : null, value]);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={busy ? undefined : onTap}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedOpacity(pressed && !busy)]}
    >
      <View style={styles.tile}>
        <DsIcon name={icon} size={22} color={Palette.brand} />
      </View>
      <View style={styles.texts}>
        <AppText text={title} size={15} weight={700} maxLines={2} color={Palette.ink} />
        {subtitle ? <AppText text={subtitle} size={13} weight={700} maxLines={2} color={Palette.warning} /> : null}
      </View>
      {busy ? (
        <DsSpinner size={18} />
      ) : (
        <View style={styles.end}>
          {count > 0 ? <DsCountBadge count={count} background={Palette.error} foreground={Palette.white} /> : null}
          {value ? <AppText text={value} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
          {chevron ? <DsIcon name="chevron-right" size={18} color={Palette.slate400} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Clipping the card's overflow keeps the press ripple of the first and last rows inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 20, borderWidth: 1, borderColor: Palette.slate200, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, backgroundColor: Palette.brandTint, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
