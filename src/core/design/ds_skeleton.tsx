import { useEffect, useId, useState } from 'react';
import { Animated, type DimensionValue, Easing, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { nativeDirection, webDir } from '../widgets/layout_direction';
import { useReduceMotion } from '../widgets/reduce_motion';
import { DsCard } from './ds_display';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg_elements';

export const SHIMMER_MS = 1300;

const nativeDriver = Platform.OS !== 'web';

export interface DsSkeletonProps {
  /** Logical pixels or a percentage of the available width; the available width when absent. */
  width?: number | `${number}%`;
  height: number;
  radius?: number;
  testID?: string;
}

/**
 * A loading placeholder with a shimmer that enters at the right and leaves at
 * the left once every 1.3 s, in both reading directions; still when the
 * platform asks for reduced motion.
 */
export function DsSkeleton({ width, height, radius = 8, testID }: DsSkeletonProps) {
  const reduce = useReduceMotion();
  // Browsers share one id space for every SVG on the page.
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);
  const [clock] = useState(() => new Animated.Value(0));
  const shimmer = reduce === false && boxWidth > 0;
  useEffect(() => {
    if (!shimmer) return;
    clock.setValue(0);
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, shimmer]);
  // The gradient band is one box wide; it is drawn between two box widths of
  // the end colour and slides from one box width right of the box to one left.
  const translateX = clock.interpolate({ inputRange: [0, 1], outputRange: [boxWidth, -boxWidth] });
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...webDir(false)}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[styles.box, nativeDirection(false), { width: (width ?? '100%') as DimensionValue, height, borderRadius: radius }]}
    >
      {shimmer ? (
        <Animated.View
          testID={testID ? `${testID}-shimmer` : 'ds-skeleton-shimmer'}
          style={[styles.strip, { start: -boxWidth, width: boxWidth * 3, transform: [{ translateX }] }]}
        >
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={Palette.slate100} />
                <Stop offset="0.3333" stopColor={Palette.slate100} />
                <Stop offset="0.5" stopColor={Palette.slate200} />
                <Stop offset="0.6667" stopColor={Palette.slate100} />
                <Stop offset="1" stopColor={Palette.slate100} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface DsSkeletonListProps {
  count: number;
  testID?: string;
}

/** A still list of placeholder cards shown while a list loads. */
export function DsSkeletonList({ count, testID }: DsSkeletonListProps) {
  return (
    <View testID={testID} style={styles.list} aria-hidden>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <View key={index} style={index > 0 ? styles.gap : null}>
          <DsCard padding={16}>
            <View style={styles.cardRow}>
              <DsSkeleton width={56} height={56} radius={12} />
              <View style={styles.bars}>
                <DsSkeleton width="70%" height={12} radius={8} />
                <View style={styles.barGap} />
                <DsSkeleton width="45%" height={12} radius={8} />
                <View style={styles.barGap} />
                <DsSkeleton width="30%" height={16} radius={8} />
              </View>
            </View>
          </DsCard>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right inside, so that the strip's start is the physical left edge.
  box: { backgroundColor: Palette.slate100, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  gap: { marginTop: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  barGap: { height: 8 },
});
