import type { ReactElement } from 'react';

import { appImageArt } from '../widgets/app_image_art';
import { drawVector, type VectorPath } from './ds_vector';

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

const PLACEHOLDER_FACES = placeholderFaces(appImageArt['product-placeholder']);

export function drawThumbPlaceholder(size: number, testID?: string): ReactElement {
  return drawVector({ size, units: PLACEHOLDER_UNITS, paths: PLACEHOLDER_FACES, noShrink: true, testID });
}
