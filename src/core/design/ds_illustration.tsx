/*
 * Draws an illustration, found by name as SVG text, in a box whose size holds even when the name
 * is unknown.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { illustrationArt, type DsIllustrationName } from './ds_illustration_art';
import { SvgXml } from './svg_elements';

export type { DsIllustrationName } from './ds_illustration_art';

export interface DsIllustrationProps {
  name: DsIllustrationName | (string & {});
  width?: number;
  height?: number;
  testID?: string;
}

/** One of the app's illustrations, untinted, 168 × 128 unless sized. Decorative. */
export const DsIllustration = memo(function DsIllustration({
  name,
  width = 168,
  height = 128,
  testID,
}: DsIllustrationProps) {
  // The name may be any string, so one like "toString" must not find a member inherited from
  // Object.prototype.
  const xml = Object.prototype.hasOwnProperty.call(illustrationArt, name)
    ? illustrationArt[name as DsIllustrationName]
    : null;
  return (
    <View testID={testID} aria-hidden importantForAccessibility="no-hide-descendants" style={{ width, height }}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
});
