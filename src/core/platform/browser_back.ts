/**
 * Something on screen that a Back of the browser (or its Forward) closes or
 * asks about instead of leaving the page: an open sheet, a form with unsaved
 * changes.
 */
export interface BrowserBackTaker {
  /** Asked at each Back, top-most taker first: whether this one takes it. */
  takes(): boolean;
  /**
   * Runs in place of the move, the address unchanged; `repeat` makes the
   * browser's move after all, for the app to follow (a form whose changes the
   * merchant chose to drop).
   */
  run(repeat: () => void): void;
}

/**
 * Lets `taker` take the browser's Back and Forward until the returned
 * function runs; takers of a higher `layer` are asked first (overlays over
 * screens), the latest first within a layer. Native apps have no such button.
 */
export declare function takeBrowserBack(taker: BrowserBackTaker, layer?: number): () => void;
