import type { ReactElement } from 'react';
import { type Insets, Platform, View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { sheetStyle } from '../theme/sheet_style';

/** The smallest side of anything a thumb taps. */
const MIN_TARGET = 44;

const web = Platform.OS === 'web';

/** How far a target of this height must reach above and below to be 44 high. */
export function verticalSlop(height: number): Insets | null {
  const reach = Math.max(0, (MIN_TARGET - height) / 2);
  return reach > 0 ? { top: reach, bottom: reach } : null;
}

/**
 * A target drawn smaller than a thumb keeps its look and takes taps around it:
 * Android reads the pressable's hit slop; react-native-web ignores it, so on the
 * web `hitSlopReach` (a child of the pressable, which must not clip it) is a
 * clear box over the same reach. A plain element, not a component: a card of
 * small buttons spends nothing on it on Android.
 */
export function hitSlopProps(slop: Insets | null): { hitSlop?: Insets } {
  return slop && !web ? { hitSlop: slop } : {};
}

/** `border`: the target's border width; the box is placed from inside it. */
export function hitSlopReach(slop: Insets | null, border = 0): ReactElement | null {
  if (!slop || !web) return null;
  const out = (side: number | undefined) => -((side ?? 0) + border);
  const [top, bottom, start, end] = [out(slop.top), out(slop.bottom), out(slop.left), out(slop.right)];
  return <View style={madeOnce(reaches, `${top}|${bottom}|${start}|${end}`, () => sheetStyle<ViewStyle>({ position: 'absolute', top, bottom, start, end }))} />;
}

const reaches = new Map<string, ViewStyle>();

