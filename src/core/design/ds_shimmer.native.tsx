/*
 * Slides a gradient strip across a measured box in an endless native-driver loop, and draws
 * nothing until a width is known.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReduceMotion } from '../widgets/reduce_motion';
import type { DsShimmerProps } from './ds_shimmer';
import { bandId, SHIMMER_MS, ShimmerBand } from './ds_shimmer_band';

export const shimmerNeedsWidth = true;

export function DsShimmer({ boxWidth, testID }: DsShimmerProps) {
  const reduce = useReduceMotion();
  const id = bandId(useId());
  const [clock] = useState(() => new Animated.Value(0));
  // Compares with `false` exactly, so any other answer from the hook also means no animation.
  const shimmer = reduce === false && boxWidth > 0;
  useEffect(() => {
    if (!shimmer) return;
    clock.setValue(0);
    const loop = Animated.loop(Animated.timing(clock, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    // Runs on unmount and whenever `shimmer` changes, so no loop outlives its strip.
    return () => loop.stop();
  }, [clock, shimmer]);
  if (!shimmer) return null;
  // The band is drawn between two box widths of the end colour and slides from one box width right of the box to one left.
  const translateX = clock.interpolate({ inputRange: [0, 1], outputRange: [boxWidth, -boxWidth] });
  // For a box 100 wide the strip covers -100 to 200, shifted from +100 to -100, so the box stays
  // covered throughout.
  return (
    <Animated.View testID={testID} style={[styles.strip, { start: -boxWidth, width: boxWidth * 3, transform: [{ translateX }] }]}>
      <ShimmerBand id={id} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0 },
});
