import { Platform, StyleSheet } from 'react-native';

import { Palette } from '../theme/palette';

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
  return pressed && Platform.OS !== 'android' ? PRESSED : null;
}

const PRESSED = StyleSheet.create({ look: { opacity: 0.8 } }).look;

/**
 * Space activates a radio or check box on the web as Enter does; the browser's
 * press handling only gives Space to buttons. Spread onto the control.
 */
export function spaceActivates(onPress: (() => void) | null | undefined): object | null {
  if (Platform.OS !== 'web' || !onPress) return null;
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page; a held key toggles once.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

const FOCUS_STYLE_ID = 'kelvra-focus-ring';

/**
 * One focus ring for every control on the web, in the brand colour and along
 * the control's own rounded corners (an outline follows the border radius).
 * Text fields are left out: their frame shows the focus.
 */
export const focusRingCss = `
:focus { outline: none; }
:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${Palette.brand} !important;
  outline-offset: 2px;
}`;

export function installFocusRing(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (Platform.OS !== 'web' || !doc || doc.getElementById(FOCUS_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = focusRingCss;
  doc.head.appendChild(style);
}
