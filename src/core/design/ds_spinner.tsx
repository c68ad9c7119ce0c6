import { ActivityIndicator, View } from 'react-native';

import { Palette } from '../theme/palette';

export interface DsSpinnerProps {
  size?: number;
  color?: string;
  /** Announced as a busy indicator with this label; hidden from assistive tools without one. */
  label?: string;
  testID?: string;
}

/** The busy spinner of buttons and loading rows. */
export function DsSpinner({ size = 18, color = Palette.brand, label, testID }: DsSpinnerProps) {
  if (label) {
    return (
      <View testID={testID} role="progressbar" aria-label={label} accessible style={{ width: size, height: size }}>
        <ActivityIndicator size={size} color={color} aria-hidden />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size }}
    >
      <ActivityIndicator size={size} color={color} aria-hidden />
    </View>
  );
}
