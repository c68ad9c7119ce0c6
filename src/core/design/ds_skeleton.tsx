import { useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { nativeDirection, webDir } from '../widgets/layout_direction';
import { DsCard } from './ds_display';
import { DsShimmer, shimmerNeedsWidth } from './ds_shimmer';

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
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...webDir(false)}
      onLayout={shimmerNeedsWidth ? (e) => setBoxWidth(e.nativeEvent.layout.width) : undefined}
      style={[styles.box, nativeDirection(false), { width: (width ?? '100%') as DimensionValue, height, borderRadius: radius }]}
    >
      <DsShimmer boxWidth={boxWidth} testID={testID ? `${testID}-shimmer` : 'ds-skeleton-shimmer'} />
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
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 },
  gap: { marginTop: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  barGap: { height: 8 },
});
