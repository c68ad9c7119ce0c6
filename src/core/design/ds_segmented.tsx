/*
 * Draws a row of equally wide buttons of which the one matching the owner's value looks raised. It
 * holds no selection state: a tap hands the segment's value to `onChanged`, and the look changes
 * only when the owner passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { appText } from '../widgets/app_text';
import { pressedOpacity, selectedButtonState } from './ds_a11y';
import { dsIcon, type DsIconName } from './ds_icon';
import { useLeafSurroundings } from './ds_leaves';
import { softShadow } from './ds_tokens';

export interface DsSegment<T> {
  /**
   * Also goes into the React key together with the index, so values with the same string form
   * don't collide.
   */
  value: T;
  label: string;
  icon?: DsIconName | null;
}

export interface DsSegmentedProps<T> {
  segments: readonly DsSegment<T>[];
  selected: T;
  /** Called on every tap, also on the segment that is already selected. */
  onChanged: (value: T) => void;
  testID?: string;
}

/** Equal-width segments on a track; the selected one is raised. */
export function DsSegmented<T>({ segments, selected, onChanged, testID }: DsSegmentedProps<T>) {
  // Read once for the whole row, as a hook can't be called inside the loop, whose length may
  // change.
  const around = useLeafSurroundings();
  return (
    <View testID={testID} style={styles.track}>
      {segments.map((segment, index) => {
        // Objects match by reference only, so an equal but newly built value leaves no segment
        // raised.
        const on = Object.is(segment.value, selected);
        const color = on ? Palette.brandDark : Palette.slate600;
        return (
          <Pressable
            key={`${String(segment.value)}-${index}`}
            role="button"
            aria-label={segment.label}
            {...selectedButtonState(on)}
            onPress={() => onChanged(segment.value)}
            style={({ pressed }) => [
              styles.segment,
              index > 0 ? styles.gap : null,
              on ? styles.selected : null,
              pressedOpacity(pressed),
            ]}
          >
            {segment.icon ? dsIcon({ name: segment.icon, size: 18, color, style: styles.iconGap }, around.icon) : null}
            {appText({ text: segment.label, size: 15, weight: 700, color, maxLines: 1, style: styles.shrink }, around.text)}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A zero basis shares the width evenly whatever the label lengths. The track is at least 44 + 2 ×
 * 4 = 52 high.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: Palette.slate100,
    borderRadius: 12,
    padding: 4,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginStart: 4 },
  selected: { backgroundColor: Palette.white, ...softShadow },
  iconGap: { marginEnd: 6 },
  shrink: { flexShrink: 1 },
});
