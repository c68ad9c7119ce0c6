import { Platform } from 'react-native';

/**
 * The selected state of a toggle-like button. Browsers allow `aria-selected`
 * only on tabs and options, so on the web a button reports `aria-pressed`.
 */
export function selectedButtonState(selected: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

export const ripple = (color = 'rgba(15, 23, 42, 0.08)', borderless = false) => ({ color, borderless });

/** Pressed feedback where the platform has no ink ripple. */
export function pressedOpacity(pressed: boolean): { opacity: number } | null {
  return pressed && Platform.OS !== 'android' ? { opacity: 0.8 } : null;
}
