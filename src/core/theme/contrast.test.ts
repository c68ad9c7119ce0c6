/*
 * Checks that the hint colour, taken from the palette and through the built theme, stays readable
 * on white.
 */
import { AppTheme } from './app_theme';
import { Palette } from './palette';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and select the red, green and blue pairs.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('hint and placeholder text', () => {
  it.each([
    ['the hint colour', Palette.hint],
    ["the text fields' hint", AppTheme.light.field.hint],
  ])('%s keeps 4.5:1 on white', (_label, colour) => {
    expect(contrast(colour, Palette.white)).toBeGreaterThanOrEqual(4.5);
  });
});
