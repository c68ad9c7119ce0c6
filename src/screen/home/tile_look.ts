/*
 * Maps dashboard tile keys and tones to icons and colours through pure lookups, each with a
 * fallback for names it does not know.
 */
import type { DsIconName } from '../../core/design/ds_icon';
import type { DashboardTileModel } from '../../provider/dashboard/dashboard_model';

const ICONS: Readonly<Record<string, DsIconName>> = {
  products: 'cube',
  cheapest: 'trophy',
  open_bookings: 'chat-bubble-left-right',
  stale_prices: 'clock',
  interest: 'eye',
  show_up: 'check-badge',
  delivered: 'truck',
};

export function tileIcon(key: string): DsIconName {
  // The own-property check keeps a key such as "constructor" from finding a member inherited from
  // Object.
  return Object.hasOwn(ICONS, key) ? ICONS[key] : 'squares-2x2';
}

export interface TileColors {
  background: string;
  icon: string;
}

/**
 * The first match wins. Bookings and stale prices stand out only above zero; at 0 they fall
 * through to the tone check.
 */
export function tileIconColors(tile: DashboardTileModel): TileColors {
  if (tile.key === 'cheapest') return { background: '#FDF3E0', icon: '#C65300' };
  if (tile.key === 'open_bookings' && tile.value > 0) return { background: '#FFFBEB', icon: '#B45309' };
  if (tile.key === 'stale_prices' && tile.value > 0) return { background: '#FEF2F2', icon: '#B91C1C' };
  if (tile.tone === 'info') return { background: '#EFF6FF', icon: '#1D4ED8' };
  return { background: '#EEF9FB', icon: '#005864' };
}

const DESCRIPTION_COLORS: Readonly<Record<string, string>> = {
  success: '#15803D',
  warning: '#B45309',
  danger: '#B91C1C',
  info: '#1D4ED8',
  best: '#C65300',
};

export function descriptionColor(tone: string): string {
  return Object.hasOwn(DESCRIPTION_COLORS, tone) ? DESCRIPTION_COLORS[tone] : '#64748B';
}
