/*
 * Three controlled inputs: a switch, a check box and a radio card. None of them keeps the chosen
 * value itself: each draws the value it gets in its props, and a press only reports to the
 * parent's callback, so the look changes once the parent renders again with a new value. The press
 * action is handed over twice, to `onPress` and to `spaceActivates`, and the two must stay the
 * same. Only the switch has state of its own, an animated progress that follows `value` and moves
 * the knob.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { appText } from '../widgets/app_text';
import { useIsRtl } from '../widgets/layout_direction';
import { pressedOpacity, ripple, spaceActivates } from './ds_a11y';
import { dsIcon } from './ds_icon';
import { useLeafSurroundings } from './ds_leaves';
import { PILL, softShadow } from './ds_tokens';

/**
 * React Native's native animation driver does not exist in the browser, so the web animates from
 * JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';
/**
 * Track width less the knob less the padding on both sides: 52 - 26 - 6 = 20 px. The same numbers
 * stand in `styles.track` and `styles.knob`; change them together or the knob stops short of the
 * edge or runs past it.
 */
const KNOB_TRAVEL = 52 - 26 - 3 * 2;

export interface DsSwitchProps {
  value: boolean;
  /** Called with the new value; without it taps do nothing and the switch looks the same. */
  onChanged?: ((value: boolean) => void) | null;
  /**
   * Required, because the switch draws no text that could name it.
   */
  label: string;
  testID?: string;
}

/** An on/off switch; the knob rests at the end edge when on. */
export function DsSwitch({ value, onChanged, label, testID }: DsSwitchProps) {
  const rtl = useIsRtl();
  // Made once, by the lazy initialiser, and kept for the component's life. It starts at the
  // current value, so a switch that is on from the beginning shows its knob at the end edge
  // without sliding there.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  // Follows the `value` prop, not the tap: if the parent refuses a change, the knob stays where it
  // is. When `value` flips in the middle of a run, the cleanup stops that run and the next one
  // starts from wherever the knob has got to.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, value]);
  // The knob starts at the start edge; translation is physical, so it goes left in RTL.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, rtl ? -KNOB_TRAVEL : KNOB_TRAVEL] });
  // The reported value comes from this render's `value`, so two taps before the parent renders
  // again both report the same new value.
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={!onChanged}
      onPress={onChanged ? () => onChanged(!value) : undefined}
      {...spaceActivates(onChanged ? () => onChanged(!value) : null)}
      style={styles.switchArea}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
      </View>
    </Pressable>
  );
}

export interface DsCheckProps {
  value: boolean;
  /**
   * Called with the opposite of `value`. It is required: unlike the switch and the option, the
   * check box has no disabled form.
   */
  onChanged: (value: boolean) => void;
  /** The box's accessible name; give one unless a visible text labels the whole row. */
  label?: string | null;
  testID?: string;
}

/** A check box in a 44 × 44 tapping area. */
export function DsCheck({ value, onChanged, label, testID }: DsCheckProps) {
  // `dsIcon` is called as a plain function inside a condition, so the surroundings it needs are
  // read by a hook up here, on every render, even while the box is empty.
  const around = useLeafSurroundings();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label ?? undefined}
      onPress={() => onChanged(!value)}
      {...spaceActivates(() => onChanged(!value))}
      android_ripple={ripple(undefined, true)}
      style={({ pressed }) => [styles.checkArea, pressedOpacity(pressed)]}
    >
      <View
        style={[
          styles.box,
          value
            ? { backgroundColor: Palette.brand, borderColor: Palette.brand }
            : { backgroundColor: Palette.white, borderColor: Palette.slate400 },
        ]}
      >
        {value ? dsIcon({ name: 'check', size: 16, color: Palette.white }, around.icon) : null}
      </View>
    </Pressable>
  );
}

/**
 * One card knows nothing of the others in its group; the parent has to keep a single one
 * `selected`.
 */
export interface DsOptionProps {
  title: string;
  /**
   * An empty string counts as absent: no second line is drawn and the accessible name is the title
   * alone. Otherwise the name is both, as in "Title, Subtitle".
   */
  subtitle?: string | null;
  selected: boolean;
  /**
   * Called without the press event, and also when the card is already selected. Without it the
   * card is disabled.
   */
  onTap?: (() => void) | null;
  leading?: ReactNode;
  testID?: string;
}

/** A card of a one-of-many choice with a radio ring at the end. */
export function DsOption({ title, subtitle, selected, onTap, leading, testID }: DsOptionProps) {
  const around = useLeafSurroundings();
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={subtitle ? `${title}, ${subtitle}` : title}
      aria-disabled={!onTap}
      disabled={!onTap}
      onPress={onTap ? () => onTap() : undefined}
      {...spaceActivates(onTap)}
      android_ripple={ripple()}
      style={({ pressed }) => [
        styles.option,
        selected
          ? { borderColor: Palette.brand, backgroundColor: Palette.brandTint }
          : { borderColor: Palette.slate200, backgroundColor: Palette.white },
        pressedOpacity(pressed),
      ]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.optionText}>
        {appText({ text: title, size: 15, weight: 700, maxLines: 2 }, around.text)}
        {subtitle ? appText({ text: subtitle, size: 13, color: Palette.textSecondary, maxLines: 2 }, around.text) : null}
      </View>
      <View style={[styles.ring, selected ? styles.ringOn : styles.ringOff]}>
        {selected ? <View style={styles.ringDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The tapping areas come from these sizes: the switch's is 32 + 2 × 6 = 44 high and 52 + 2 × 4 =
 * 60 wide. The selected and unselected styles differ in colours only, never in border width, so
 * choosing does not shift the layout.
 */
const styles = StyleSheet.create({
  switchArea: { paddingHorizontal: 4, paddingVertical: 6, alignSelf: 'flex-start' },
  track: { width: 52, height: 32, borderRadius: PILL, padding: 3, flexDirection: 'row' },
  trackOn: { backgroundColor: Palette.brand },
  trackOff: { backgroundColor: Palette.slate300 },
  ringOn: { borderColor: Palette.brand },
  ringOff: { borderColor: Palette.slate400 },
  knob: { width: 26, height: 26, borderRadius: 13, backgroundColor: Palette.white, ...softShadow },
  checkArea: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  option: {
    minHeight: 56,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  leading: { marginEnd: 12 },
  optionText: { flex: 1 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    marginStart: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.brand },
});
