import { View, type ViewStyle } from 'react-native';

import { Palette } from '../theme/palette';
import { useReduceMotion } from '../widgets/reduce_motion';
import type { DsShimmerProps } from './ds_shimmer';
import { SHIMMER_MS } from './ds_shimmer_band';

export const shimmerNeedsWidth = false;

// Three box widths wide from one box width before the start, the band in its middle third as a
// CSS gradient (no drawing per skeleton); a translation in per cent of its own width slides it by
// one box width either way without measuring the box.
const STRIP = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: '-100%',
  width: '300%',
  backgroundImage: `linear-gradient(to right, ${Palette.slate100} 33.33%, ${Palette.slate200} 50%, ${Palette.slate100} 66.67%)`,
  animationKeyframes: [{ '0%': { transform: 'translateX(33.3333%)' }, '100%': { transform: 'translateX(-33.3333%)' } }],
  animationDuration: `${SHIMMER_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

export function DsShimmer({ testID }: DsShimmerProps) {
  const reduce = useReduceMotion();
  if (reduce !== false) return null;
  return <View testID={testID} style={STRIP} />;
}
