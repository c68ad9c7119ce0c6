/*
 * Draws placeholder cards shaped like catalogue rows: a square picture, two bars of text and a
 * block where the button goes.
 */
import { StyleSheet, View } from 'react-native';

import { DsCard } from '../../../core/design/ds_display';
import { DsSkeleton } from '../../../core/design/ds_skeleton';

/**
 * One card is drawn for each width, and the width is also the card's React key, so the values must
 * differ from each other.
 */
const FIRST_BARS = ['75%', '65%', '80%', '70%'] as const;

/** Four product cards standing in while the first page loads. */
export function CatalogSkeleton() {
  return (
    <View style={styles.list} testID="catalog-loading">
      {FIRST_BARS.map((width) => (
        <DsCard key={width}>
          <View style={styles.row}>
            <DsSkeleton width={56} height={56} radius={12} />
            <View style={styles.texts}>
              <DsSkeleton width={width} height={14} />
              <DsSkeleton width="40%" height={12} />
            </View>
            <DsSkeleton width={72} height={36} radius={10} />
          </View>
        </DsCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 8 },
});
