import { createContext, type ReactNode, useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '../theme/palette';
import { useIsRtl } from '../widgets/layout_direction';
import { type DsIconName, iconDrawing } from './ds_icons';

export type { DsIconName } from './ds_icons';

// Names whose drawing points along the reading direction.
const MIRRORED = new Set<string>([
  'arrow-left',
  'chevron-right',
  'arrow-right-start-on-rectangle',
  'arrow-top-right-on-square',
]);

const IconColorContext = createContext<string | null>(null);

/** The colour that a `DsIcon` without a colour takes inside `children`. */
export function DsIconColor({ color, children }: { color: string; children: ReactNode }) {
  return <IconColorContext.Provider value={color}>{children}</IconColorContext.Provider>;
}

export function isMirroredIcon(name: string): boolean {
  return MIRRORED.has(name);
}

export interface DsIconProps {
  name: DsIconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon of the app's set, tinted, and turned round in right-to-left layouts when it points. */
export function DsIcon({ name, size = 24, color, style, testID }: DsIconProps) {
  const ambient = useContext(IconColorContext);
  const rtl = useIsRtl();
  const shape = iconDrawing(name);
  const mirrored = rtl && MIRRORED.has(name);
  if (!shape) {
    // An unknown name keeps its place and draws nothing.
    return <View testID={testID} pointerEvents="none" aria-hidden style={[{ width: size, height: size }, style]} />;
  }
  const tint = color ?? ambient ?? Palette.slate700;
  const drawing = (
    <Svg
      testID={style || mirrored ? undefined : testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={tint}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={shape.stroked} />
      {shape.filled === '' ? null : <Path d={shape.filled} fill={tint} />}
    </Svg>
  );
  // Most icons are their drawing alone; a box carries margins or the turn, which the drawing does not take on every platform.
  if (!style && !mirrored) return drawing;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size }, mirrored ? MIRROR : null, style]}
    >
      {drawing}
    </View>
  );
}

const MIRROR: ViewStyle = { transform: [{ scaleX: -1 }] };
