import { useId } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../widgets/reduce_motion';
import type { DsShimmerProps } from './ds_shimmer';
import { bandId, SHIMMER_MS, ShimmerBand } from './ds_shimmer_band';

export const shimmerNeedsWidth = false;

// Three box widths wide from one box width before the start; a translation in per cent of
// its own width slides it by one box width either way without measuring the box.
const STRIP = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: '-100%',
  width: '300%',
  animationKeyframes: [{ '0%': { transform: 'translateX(33.3333%)' }, '100%': { transform: 'translateX(-33.3333%)' } }],
  animationDuration: `${SHIMMER_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

export function DsShimmer({ testID }: DsShimmerProps) {
  const reduce = useReduceMotion();
  const id = bandId(useId());
  if (reduce !== false) return null;
  return (
    <View testID={testID} style={STRIP}>
      <ShimmerBand id={id} />
    </View>
  );
}
