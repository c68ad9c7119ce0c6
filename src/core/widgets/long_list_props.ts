/**
 * How the long lists (offers, bookings, import rows) draw their cards: a
 * window of seven screens (three each side of the one shown) instead of the
 * default 21, the first screen's cards at once, and new cards a few at a
 * time, each batch in a task of its own, so that a scroll or an arriving page
 * never holds the screen while a dozen cards are built.
 */
export const longListProps = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
} as const;
