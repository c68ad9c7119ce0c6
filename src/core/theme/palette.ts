/** The app's colours. One light palette; there is no dark theme. */
export const Palette = {
  white: '#FFFFFF',
  brand: '#01717F',
  brandDark: '#005864',
  brandDeep: '#003E47',
  brandLine: '#94D0DB',
  brandTint: '#EEF9FB',
  brandWash: '#DAF2F6',
  navy: '#0E2F60',
  deepNavy: '#031839',
  ink: '#0F172A',
  slate800: '#1E293B',
  slate700: '#334155',
  slate600: '#475569',
  // Secondary text: a hair darker than the design's 64748B, so that it keeps
  // 4.5:1 on the page, track and tint colours, not only on white.
  slate500: '#5B6B82',
  textSecondary: '#5B6B82',
  slate400: '#94A3B8',
  // Hint and placeholder text: the design's 94A3B8 gives 2.6:1 on white, too faint
  // for the only text an empty field shows; this keeps 4.5:1.
  hint: '#5B6B82',
  slate300: '#CBD5E1',
  slate200: '#E2E8F0',
  slate100: '#F1F5F9',
  page: '#F6F8FA',
  error: '#B91C1C',
  success: '#15803D',
  warning: '#B45309',
  info: '#1D4ED8',
  shadow: '#0F282D',
  barrier: 'rgba(3, 24, 57, 0.5)',
} as const;
