// The bookings chart's numbers, apart from drawing.

export const PLOT_HEIGHT = 140;
// Bars stand from 1 above the plot's bottom up to 8 below its top.
const BARS_HEIGHT = 131;
export const MIN_BAR = 2;

export interface ChartScale {
  top: number;
  half: number;
}

/** An even top: the largest count rounded up to the next even number. */
export function chartScale(counts: readonly number[]): ChartScale {
  const max = counts.reduce((a, b) => Math.max(a, b), 0);
  const half = Math.ceil(max / 2);
  return { top: half * 2, half };
}

export function barHeight(count: number, top: number): number {
  if (count === 0 || top === 0) return MIN_BAR;
  return Math.max(MIN_BAR, (count * BARS_HEIGHT) / top);
}

export function barColor(index: number, count: number, length: number, selected: number | null): string {
  if (index === selected) return '#1A3C70';
  if (count === 0) return '#E2E8F0';
  return index === length - 1 ? '#01717F' : '#54A5B2';
}

/** Indices of the first and middle points that label the axis (today is always the last label). */
export function axisIndices(length: number): number[] {
  const indices: number[] = [];
  if (length > 1) indices.push(0);
  if (length > 2) indices.push(Math.floor(length / 2) - 1);
  return indices;
}

/**
 * The tip's offset from the plot's start edge (the right edge in Arabic, where
 * the first bar stands): centred on the bar and kept inside the plot.
 */
export function tipStart(anchorX: number, tipWidth: number, width: number): number {
  return Math.min(Math.max(anchorX - tipWidth / 2, 0), Math.max(0, width - tipWidth));
}

export function tipTop(barTop: number, tipHeight: number): number {
  return barTop - 6 - tipHeight;
}
