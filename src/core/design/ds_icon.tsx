import { createContext, type Key, type ReactElement, type ReactNode, useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { sheetStyle } from '../theme/sheet_style';
import { Palette } from '../theme/palette';
import { useIsRtl } from '../widgets/layout_direction';
import { type DsIconName, iconDrawing, type IconShape } from './ds_icons';
import { drawVector, type VectorPath } from './ds_vector';

export type { DsIconName } from './ds_icons';

const IconColorContext = createContext<string | null>(null);

/** The colour that a `DsIcon` without a colour takes inside `children`. */
export function DsIconColor({ color, children }: { color: string; children: ReactNode }) {
  return <IconColorContext.Provider value={color}>{children}</IconColorContext.Provider>;
}

export interface DsIconProps {
  name: DsIconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Centred on a disc this wide in this colour, drawn as one element (no box around the icon). */
  disc?: { size: number; color: string };
  testID?: string;
}

/** What an icon takes from where it is drawn: the ambient tint and the layout direction. */
export interface IconSurroundings {
  color: string | null;
  rtl: boolean;
}

/** The tint a `DsIcon` without a colour takes here. */
export function useIconColor(): string | null {
  return useContext(IconColorContext);
}

/** The drawing a `DsIcon` makes, as a plain element, for parts that draw many icons without a component each. */
export function dsIcon({ name, size = 24, color, style, disc, testID }: DsIconProps, around: IconSurroundings, key?: Key): ReactElement {
  const shape = iconDrawing(name);
  const width = disc ? disc.size : size;
  if (!shape) {
    // An unknown name keeps its place and draws nothing.
    return <View key={key} testID={testID} pointerEvents="none" aria-hidden style={[squareOf(width), style]} />;
  }
  // A drawing that points along the reading direction turns round in right-to-left layouts.
  const mirrored = around.rtl && shape.mirrored;
  const tint = color ?? around.color ?? Palette.slate700;
  // On a disc the drawing widens its own coordinates round the 24 units of the icon.
  const units = disc ? (24 * disc.size) / size : 24;
  const drawing = drawVector({
    key,
    size: width,
    units,
    origin: (24 - units) / 2,
    disc: disc?.color,
    // A disc stood for a box of its own, which never shrank.
    noShrink: disc !== undefined,
    paths: iconPaths(shape, tint),
    testID: style || mirrored ? undefined : testID,
  });
  // Most icons are their drawing alone; a box carries margins or the turn, which the drawing does not take on every platform.
  if (!style && !mirrored) return drawing;
  return (
    <View
      key={key}
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[squareOf(width), mirrored ? MIRROR : null, style]}
    >
      {drawing}
    </View>
  );
}

/** An icon of the app's set, tinted, and turned round in right-to-left layouts when it points. */
export function DsIcon(props: DsIconProps) {
  return dsIcon(props, { color: useIconColor(), rtl: useIsRtl() });
}

const squares = new Map<number, ViewStyle>();

const squareOf = (width: number) => madeOnce(squares, width, () => sheetStyle({ width, height: width }));

const tinted = new WeakMap<IconShape, Map<string, VectorPath[]>>();

/** An icon's paths in a tint: stroked 2 units wide with round ends, the filled part filled too; made once. */
function iconPaths(shape: IconShape, tint: string): VectorPath[] {
  const byTint = madeOnce(tinted, shape, () => new Map<string, VectorPath[]>());
  return madeOnce(byTint, tint, () => {
    const line = { stroke: tint, strokeWidth: 2, roundCaps: true, roundJoins: true };
    const stroked: VectorPath = { d: shape.stroked, fill: null, ...line };
    return shape.filled === '' ? [stroked] : [stroked, { d: shape.filled, fill: tint, ...line }];
  });
}

const MIRROR: ViewStyle = sheetStyle({ transform: [{ scaleX: -1 }] });
