import type { ReactElement } from 'react';

/** The product placeholder drawing, `size` wide, for a thumbnail's box (which gives its background). */
export declare function drawThumbPlaceholder(size: number, testID?: string): ReactElement;
