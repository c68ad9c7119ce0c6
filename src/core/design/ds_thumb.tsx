import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { sheetStyle } from '../theme/sheet_style';
import { Palette } from '../theme/palette';
import { appImageArt } from '../widgets/app_image_art';
import { ImageView } from '../widgets/image_view';
import { drawVector, type VectorPath } from './ds_vector';

export interface DsThumbProps {
  url?: string | null;
  size: number;
  /** Announced as an image with this name; decorative without one. */
  label?: string;
  testID?: string;
}

export const thumbRadius = (size: number) => (size <= 44 ? 8 : 12);

/** A product thumbnail: the image at `url` fitted inside, else the product placeholder. */
export function DsThumb({ url, size, label, testID }: DsThumbProps) {
  // Only the address that failed shows the placeholder; a new address loads again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = url?.trim() ?? '';
  const showImage = address.length > 0 && failedUrl !== address;
  const a11y = label
    ? ({ role: 'img', 'aria-label': label, accessible: true } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);
  return (
    <View testID={testID} {...a11y} style={[styles.box, boxOf(size)]}>
      {showImage ? (
        <ImageView
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri: address }}
          // expo-image decodes at the view's pixel size (size × pixel ratio) by itself.
          allowDownscaling
          contentFit="contain"
          cachePolicy="memory-disk"
          onError={() => setFailedUrl(address)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        drawVector({
          size,
          units: PLACEHOLDER_UNITS,
          paths: PLACEHOLDER_FACES,
          noShrink: true,
          picture: PLACEHOLDER,
          testID: testID ? `${testID}-placeholder` : undefined,
        })
      )}
    </View>
  );
}

const PLACEHOLDER_UNITS = 96;

/**
 * The outlined faces of the product placeholder drawing, read once from it;
 * its square background is the box's own colour and is left out.
 */
function placeholderFaces(xml: string): VectorPath[] {
  return [...xml.matchAll(/<path ([^>]*)\/>/g)].map(([, attributes]) => {
    const value = (name: string) => new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes)?.[1] ?? '';
    const fill = value('fill');
    return {
      d: value('d'),
      fill: fill === '' || fill === 'none' ? null : fill,
      stroke: value('stroke'),
      strokeWidth: Number(value('stroke-width')),
      roundCaps: value('stroke-linecap') === 'round',
      roundJoins: value('stroke-linejoin') === 'round',
    };
  });
}

const PLACEHOLDER = appImageArt['product-placeholder'];
const PLACEHOLDER_FACES = placeholderFaces(PLACEHOLDER);

const boxes = new Map<number, ViewStyle>();
const boxOf = (size: number) => madeOnce(boxes, size, () => sheetStyle({ width: size, height: size, borderRadius: thumbRadius(size) }));

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.slate100, borderWidth: 1, borderColor: Palette.slate200, overflow: 'hidden' },
});
