/*
 * Draws the bar that holds a form's actions at the foot of the screen, inside a DsToastFloor.
 */
import { type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DsToastFloor } from '../../../core/design/ds_toast_floor';
import { Palette } from '../../../core/theme/palette';

export interface OfferActionBarProps {
  children: ReactNode;
  testID?: string;
}

/** A form screen's bottom bar: white down to the screen's edge, its content above the system inset. */
export function OfferActionBar({ children, testID }: OfferActionBarProps) {
  // Read from the context because the library's hook throws without a provider; here a missing one
  // just counts as an inset of 0. An inset of 34 gives a bottom padding of 46.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <DsToastFloor testID={testID} style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      {children}
    </DsToastFloor>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
    paddingHorizontal: 16,
    paddingTop: 12,
    boxShadow: '0px -8px 24px -16px rgba(14, 47, 96, 0.25)',
  },
});
