import type { ReactElement } from 'react';

export interface DsShimmerProps {
  /** The skeleton's width as measured (or given), 0 until known; the web does without. */
  boxWidth: number;
  testID: string;
}

/** Whether the shimmer needs the skeleton's measured width (Android slides it by that many points). */
export declare const shimmerNeedsWidth: boolean;

/**
 * The light band sliding across a skeleton from the right to the left, once
 * every 1.3 s, in both reading directions; nothing when the platform asks for
 * reduced motion. Android slides it on the native driver, the web with a CSS
 * animation: neither draws the app again per frame.
 */
export declare function DsShimmer(props: DsShimmerProps): ReactElement | null;
