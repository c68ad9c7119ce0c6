import { Platform } from 'react-native';

export const FONT_FAMILY = 'ElMessiri';

export type FontWeight = number;

// The shipped faces; a weight draws with the nearest of them, because custom
// fonts pick their face by family name, not by `fontWeight`.
export const FACES = [
  [400, `${FONT_FAMILY}-400`],
  [500, `${FONT_FAMILY}-500`],
  [600, `${FONT_FAMILY}-600`],
  [700, `${FONT_FAMILY}-700`],
] as const;

/** The face of the nearest shipped weight; ties go to the heavier face. */
export function fontFace(weight: FontWeight = 400): string {
  let best: (typeof FACES)[number] = FACES[0];
  for (const face of FACES) {
    if (Math.abs(face[0] - weight) <= Math.abs(best[0] - weight)) best = face;
  }
  return best[1];
}

// Browsers take a list; Android finds emoji by itself from one family name.
const EMOJI_FALLBACK = '"Apple Color Emoji", ".AppleColorEmojiUI", "AppleColorEmoji", "Noto Color Emoji", "Segoe UI Emoji"';

/** The `fontFamily` style value for a weight on this platform. */
export function fontFamilyFor(weight: FontWeight = 400): string {
  const face = fontFace(weight);
  return Platform.OS === 'web' ? `"${face}", ${EMOJI_FALLBACK}` : face;
}
