/*
 * Draws one menu row as a pressable with an icon and a label of at most two lines. Both come from
 * plain functions instead of components, so the row reads their surroundings once and passes them
 * in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '../theme/palette';
import { appText } from '../widgets/app_text';
import { pressedOpacity, ripple } from './ds_a11y';
import { dsIcon, type DsIconName } from './ds_icon';
import { useLeafSurroundings } from './ds_leaves';

export interface DsMenuItemProps {
  label: string;
  icon: DsIconName;
  /**
   * When null or left out, the row still shows but is disabled and marked so for screen readers.
   */
  onTap?: (() => void) | null;
  danger?: boolean;
  testID?: string;
}

/** A row of an action menu (shown in a `showDsSheet`). */
export function DsMenuItem({ label, icon, onTap, danger = false, testID }: DsMenuItemProps) {
  const around = useLeafSurroundings();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!onTap}
      disabled={!onTap}
      onPress={onTap ? () => onTap() : undefined}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.row, pressedOpacity(pressed)]}
    >
      {dsIcon({ name: icon, size: 24, color: danger ? Palette.error : Palette.slate500 }, around.icon)}
      {appText({ text: label, size: 17, color: danger ? Palette.error : Palette.slate800, maxLines: 2, style: styles.label }, around.text)}
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, so a label on two lines can make the row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginStart: 12 },
});
