/** How far up a drag may take the banner before it fades out completely. */
const FADE_DISTANCE = 120;
const DISMISS_DISTANCE = -30;
const DISMISS_SPEED = -300;

/** A vertical drag moves the banner up only. */
export function clampDrag(offset: number): number {
  return Math.min(0, offset);
}

export function bannerOpacity(offset: number): number {
  return Math.max(0, Math.min(1, 1 + offset / FADE_DISTANCE));
}

/** True when the released drag dismisses the banner; speed in pixels per second, up is negative. */
export function dragDismisses(offset: number, speed: number): boolean {
  return speed < DISMISS_SPEED || offset < DISMISS_DISTANCE;
}
