import type { Key, ReactElement } from 'react';

/** One outlined (and maybe filled) shape of a drawing. */
export interface VectorPath {
  d: string;
  /** null: no fill. */
  fill: string | null;
  stroke: string;
  strokeWidth: number;
  roundCaps?: boolean;
  roundJoins?: boolean;
}

/** A square drawing: `units` wide in its own coordinates from `origin`, drawn `size` wide. */
export interface VectorDrawing {
  size: number;
  units: number;
  /** The top start corner in the drawing's coordinates; 0 unless given. */
  origin?: number;
  /** A disc of this colour filling the box under the drawing. */
  disc?: string;
  paths: readonly VectorPath[];
  /** Keeps its size in a smaller box (the browser otherwise shrinks an svg in a row or column). */
  noShrink?: boolean;
  testID?: string;
  /**
   * The same drawing as svg text: the web draws it as one image element (a list of
   * cards draws a thumbnail in each, and an svg of paths is several elements that the
   * browser rasterises again on every paint).
   */
  picture?: string;
  /** Its key among siblings, for drawings made in a loop. */
  key?: Key;
}

/**
 * A drawing as the platform's own vector elements, decorative and untouchable.
 * A plain function, not a component: icons and thumbnails are the most
 * numerous leaves of every list.
 */
export declare function drawVector(drawing: VectorDrawing): ReactElement;
