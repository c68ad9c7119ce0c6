import type { CSSProperties, ReactElement } from 'react';

import { appImageArt } from '../widgets/app_image_art';

// The drawing as one image element: a list of cards draws a thumbnail in each, and an
// svg of paths is four elements that the browser rasterises again on every paint.
const ART = `data:image/svg+xml,${encodeURIComponent(appImageArt['product-placeholder'])}`;
const look: CSSProperties = { pointerEvents: 'none', flexShrink: 0, display: 'block' };

export function drawThumbPlaceholder(size: number, testID?: string): ReactElement {
  return <img src={ART} alt="" aria-hidden width={size} height={size} data-testid={testID} style={look} draggable={false} />;
}
