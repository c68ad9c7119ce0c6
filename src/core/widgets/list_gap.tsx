import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The room between a list's cards. Memoised: a list draws every mounted
 * cell's separator again whenever it draws.
 */
export const ListGap = memo(function ListGap() {
  return <View style={styles.gap} />;
});

const styles = StyleSheet.create({
  gap: { height: 12 },
});
