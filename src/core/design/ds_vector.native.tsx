import type { ReactElement } from 'react';
import { type ColorValue, Platform, processColor, type ViewStyle } from 'react-native';
import { RNSVGPath, RNSVGSvgAndroid, RNSVGSvgIOS } from 'react-native-svg';

import { madeOnce } from '../made_once';
import type { VectorDrawing } from './ds_vector';

// react-native-svg's Svg, G and Path components only turn their props into
// these native ones (and Svg always adds a group); a drawing sets the same
// values on the canvas and its paths directly. ds_vector.test.tsx holds them
// equal to what the components send.
const NativeSvg = Platform.OS === 'android' ? RNSVGSvgAndroid : RNSVGSvgIOS;

const CANVAS: ViewStyle = { backgroundColor: 'transparent', borderWidth: 0 };
// The properties a path sets itself rather than takes from a parent group.
const OWN = ['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin'];
const BUTT_OR_MITER = 0;
const ROUND = 1;
// No paint: what react-native-svg sends for fill="none" (its types leave null out).
const NO_FILL = null as unknown as ColorValue;

const boxes = new Map<number, ViewStyle[]>();
const brushes = new Map<string, object>();

const discBoxes = new Map<string, ViewStyle[]>();

function box(size: number, disc: string | undefined): ViewStyle[] {
  const plain = madeOnce(boxes, size, () => [CANVAS, { width: size, height: size, flex: 0 }]);
  if (!disc) return plain;
  return madeOnce(discBoxes, `${size}|${disc}`, () => [...plain, { backgroundColor: disc, borderRadius: size / 2 }]);
}

const brush = (color: string) => madeOnce(brushes, color, () => ({ type: 0, payload: processColor(color) }));

export function drawVector({ key, size, units, origin = 0, disc, paths, testID }: VectorDrawing): ReactElement {
  return (
    <NativeSvg
      key={key}
      testID={testID}
      style={box(size, disc)}
      bbWidth={size}
      bbHeight={size}
      focusable={false}
      minX={origin}
      minY={origin}
      vbWidth={units}
      vbHeight={units}
      align="xMidYMid"
      meetOrSlice={0}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {paths.map((path, i) => (
        <RNSVGPath
          key={i}
          d={path.d}
          fill={path.fill === null ? NO_FILL : brush(path.fill)}
          stroke={brush(path.stroke)}
          strokeWidth={path.strokeWidth}
          strokeLinecap={path.roundCaps ? ROUND : BUTT_OR_MITER}
          strokeLinejoin={path.roundJoins ? ROUND : BUTT_OR_MITER}
          propList={OWN}
        />
      ))}
    </NativeSvg>
  );
}
