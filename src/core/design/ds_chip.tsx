/*
 * Draws filter chips and the small count pills inside them. The pill can also be used alone with
 * colours of the caller's choice, while a chip picks them from its selected state. Both the drawn
 * count and the chip's spoken name go through countBadgeText, so they can't disagree. Selection is
 * the caller's to keep: a chip reports a tap and changes its look when it is given a new selected
 * value.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { Palette } from '../theme/palette';
import { sheetStyle } from '../theme/sheet_style';
import { appText } from '../widgets/app_text';
import { pressedOpacity, ripple, selectedButtonState } from './ds_a11y';
import { dsIcon, type DsIconName } from './ds_icon';
import { useLeafSurroundings } from './ds_leaves';
import { PILL } from './ds_tokens';

/** The text of a count pill: the digits below 100, else "99+". */
export function countBadgeText(count: number): string {
  // 99 gives "99" and 100 gives "99+". There is no lower limit, so 0 is written as "0"; a caller
  // that wants no pill at zero has to leave it out.
  return count >= 100 ? '99+' : String(count);
}

export interface DsCountBadgeProps {
  count: number;
  background: string;
  foreground: string;
  /** Margins from the pill's neighbours, on the pill itself (no spacer view). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shared by all pills and keyed by the colour text, so '#fff' and '#FFF' would be two entries.
 */
const fills = new Map<string, ViewStyle>();

/**
 * The key has to cover everything the style depends on. Another property that varies must go into
 * the key too, or pills would share the wrong look.
 */
const fillOf = (background: string) => madeOnce(fills, background, () => sheetStyle({ backgroundColor: background }));

export function DsCountBadge({ count, background, foreground, style, testID }: DsCountBadgeProps) {
  const around = useLeafSurroundings();
  return (
    <View testID={testID} style={[styles.badge, fillOf(background), style]}>
      {/* "99+" keeps its plus after the digits inside right-to-left text. */}
      {appText({ text: countBadgeText(count), size: 12, weight: 700, height: 1, color: foreground, textDirection: 'ltr' }, around.text)}
    </View>
  );
}

export interface DsChipProps {
  label: string;
  selected?: boolean;
  /**
   * Without a callback the chip is disabled, though its colours stay the same.
   */
  onTap?: (() => void) | null;
  icon?: DsIconName | null;
  trailingIcon?: DsIconName | null;
  /**
   * Null or undefined means no pill; 0 is a real count and shows one.
   */
  count?: number | null;
  testID?: string;
}

/** A filter chip: a pill with a label, optional icons and an optional count. */
export function DsChip({ label, selected = false, onTap, icon, trailingIcon, count, testID }: DsChipProps) {
  // Read once here and handed to the label and both icons; the count pill reads its own.
  const around = useLeafSurroundings();
  const content = selected ? Palette.white : Palette.slate700;
  // A label "Pending" with a count of 120 is announced as "Pending, 99+".
  const name = count != null ? `${label}, ${countBadgeText(count)}` : label;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={name}
      {...selectedButtonState(selected)}
      aria-disabled={!onTap}
      disabled={!onTap}
      onPress={onTap ? () => onTap() : undefined}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.tapArea, pressedOpacity(pressed)]}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}>
        {icon ? dsIcon({ name: icon, size: 16, color: content, style: styles.gapEnd }, around.icon) : null}
        {appText({ text: label, size: 13, weight: 700, color: content, maxLines: 1, style: styles.shrink }, around.text)}
        {count != null ? (
          <DsCountBadge
            count={count}
            background={selected ? Palette.white : Palette.brandWash}
            foreground={selected ? Palette.brandDark : Palette.brandDeep}
            style={styles.gapStart}
          />
        ) : null}
        {trailingIcon ? dsIcon({ name: trailingIcon, size: 16, color: content, style: styles.gapStart }, around.icon) : null}
      </View>
    </Pressable>
  );
}

/**
 * The tap area pads the 36-high pill by 4 above and below, which makes 44 to touch. Changing
 * either number changes that sum.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 6,
    borderRadius: PILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tapArea: { paddingVertical: 4 },
  // The pill lays out its own row: 34 inside a border of 1.
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    minHeight: 36,
    // A one-letter label still leaves a thumb's width.
    minWidth: 44,
    borderRadius: PILL,
    borderWidth: 1,
    overflow: 'hidden',
  },
  chipSelected: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  chipPlain: { backgroundColor: Palette.white, borderColor: Palette.slate300 },
  gapEnd: { marginEnd: 6 },
  gapStart: { marginStart: 6 },
  shrink: { flexShrink: 1 },
});
