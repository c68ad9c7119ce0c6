/*
 * The named choices of the design components and the tables that turn each name into colours,
 * sizes and icons. Every call of `members` gives an object of names, and the type beside it is the
 * union of those names. The tables are records over these unions, so a name added without its row,
 * or a row without its name, fails type checking. Everything is a constant made when the module
 * loads.
 */
import type { ViewStyle } from 'react-native';

import { Palette } from '../theme/palette';
import type { DsIconName } from './ds_icons';

// Enumerations as frozen objects with a same-named union type, so that both
// `DsButtonVariant.primary` and "primary" are accepted.
/* eslint-disable @typescript-eslint/no-redeclare */
function members<const T extends string>(...names: T[]): { readonly [K in T]: K } {
  // `members('sm', 'md')` gives { sm: 'sm', md: 'md' }. `Object.fromEntries` forgets the exact
  // keys, so the cast restores them; the `const` type parameter keeps the names as literals rather
  // than plain strings.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [K in T]: K };
}

export const DsButtonVariant = members(
  'primary',
  'secondary',
  'neutral',
  'ghost',
  'danger',
  'dangerOutline',
  'success',
  'successSoft',
  'warningSoft',
);
/**
 * Types and values live in separate namespaces, so one import of this name brings both the object
 * and the union.
 */
export type DsButtonVariant = keyof typeof DsButtonVariant;

export const DsButtonSize = members('sm', 'md', 'lg');
export type DsButtonSize = keyof typeof DsButtonSize;

export const DsIconButtonStyle = members('plain', 'filled', 'outline', 'onHero');
export type DsIconButtonStyle = keyof typeof DsIconButtonStyle;

export const DsTone = members('gray', 'info', 'success', 'warning', 'danger', 'brand', 'best');
export type DsTone = keyof typeof DsTone;

export const DsBannerTone = members('offline', 'info', 'warning', 'danger', 'success');
export type DsBannerTone = keyof typeof DsBannerTone;

/**
 * These names also occur in `DsBannerTone`, but the two lists are independent: a name added to one
 * does not reach the other.
 */
export const DsDialogTone = members('warning', 'danger', 'success');
export type DsDialogTone = keyof typeof DsDialogTone;
/* eslint-enable @typescript-eslint/no-redeclare */

const TRANSPARENT = 'transparent';

/**
 * A null `border` means the variant has no border colour, so a reader of this table has to handle
 * it. `ghost` has a fill too, the transparent one.
 */
export const buttonColors: Record<DsButtonVariant, { fill: string; text: string; border: string | null }> = {
  primary: { fill: Palette.brand, text: Palette.white, border: null },
  secondary: { fill: Palette.white, text: Palette.brandDark, border: Palette.brandLine },
  neutral: { fill: Palette.white, text: Palette.slate800, border: Palette.slate300 },
  ghost: { fill: TRANSPARENT, text: Palette.brandDark, border: null },
  danger: { fill: Palette.error, text: Palette.white, border: null },
  dangerOutline: { fill: Palette.white, text: Palette.error, border: '#EEC6C6' },
  success: { fill: Palette.success, text: Palette.white, border: null },
  successSoft: { fill: '#ECFDF3', text: Palette.success, border: '#CBE3D4' },
  warningSoft: { fill: '#FFFBEB', text: Palette.warning, border: '#ECD4C2' },
};

/**
 * A single pair that does not depend on the variant, and it has no border entry.
 */
export const disabledButtonColors = { fill: Palette.slate200, text: Palette.slate500 };

/**
 * From `md` to `lg` only the height and the label grow; the padding stays at 16.
 */
export const buttonSizes: Record<DsButtonSize, { minHeight: number; label: number; padding: number }> = {
  sm: { minHeight: 36, label: 13, padding: 12 },
  md: { minHeight: 44, label: 15, padding: 16 },
  lg: { minHeight: 52, label: 17, padding: 16 },
};

/**
 * A radius of 22 turns a box 44 wide into a circle, while the 12 of `outline` leaves a rounded
 * square. The fill of `onHero` is white at 14% opacity, so its final colour depends on what lies
 * behind it; its `dotRing` is opaque.
 */
export const iconButtonStyles: Record<
  DsIconButtonStyle,
  { fill: string; icon: string; radius: number; border: string | null; dotRing: string }
> = {
  plain: { fill: TRANSPARENT, icon: Palette.slate700, radius: 22, border: null, dotRing: Palette.white },
  filled: { fill: Palette.brandTint, icon: Palette.brandDark, radius: 22, border: null, dotRing: Palette.white },
  outline: { fill: Palette.white, icon: Palette.slate700, radius: 12, border: Palette.slate200, dotRing: Palette.white },
  onHero: { fill: 'rgba(255, 255, 255, 0.14)', icon: Palette.white, radius: 22, border: null, dotRing: '#1A3C70' },
};

// The `best` text is a shade darker than the design's C65300 so that it keeps
// 4.5:1 on its own background.
export const toneColors: Record<DsTone, { background: string; text: string }> = {
  gray: { background: Palette.slate100, text: Palette.slate700 },
  info: { background: '#EFF6FF', text: Palette.info },
  success: { background: '#ECFDF3', text: Palette.success },
  warning: { background: '#FFFBEB', text: Palette.warning },
  danger: { background: '#FEF2F2', text: Palette.error },
  brand: { background: Palette.brandTint, text: Palette.brandDark },
  best: { background: '#FDF3E0', text: '#B54C00' },
};

/**
 * Apart from `offline`, these rows repeat the backgrounds and texts of `toneColors`, so a colour
 * changed in one table has to be changed in the other. `icon` is the name of an icon here, not a
 * colour.
 */
export const bannerTones: Record<DsBannerTone, { background: string; text: string; icon: DsIconName }> = {
  offline: { background: Palette.slate800, text: Palette.white, icon: 'signal-slash' },
  info: { background: '#EFF6FF', text: Palette.info, icon: 'information-circle' },
  warning: { background: '#FFFBEB', text: Palette.warning, icon: 'exclamation-triangle' },
  danger: { background: '#FEF2F2', text: Palette.error, icon: 'exclamation-circle' },
  success: { background: '#ECFDF3', text: Palette.success, icon: 'check-circle' },
};

/**
 * Here `icon` is the icon's colour and `name` says which icon, unlike `bannerTones`, where `icon`
 * is the name. `danger` shows a bin rather than the banner's exclamation mark.
 */
export const dialogTones: Record<DsDialogTone, { circle: string; icon: string; name: DsIconName }> = {
  warning: { circle: '#FFFBEB', icon: Palette.warning, name: 'exclamation-triangle' },
  danger: { circle: '#FEF2F2', icon: Palette.error, name: 'trash' },
  success: { circle: '#ECFDF3', icon: Palette.success, name: 'check-circle' },
};

/** The soft shadow of cards, segments and the search field. */
export const softShadow: ViewStyle = {
  boxShadow: '0px 1px 2px rgba(15, 40, 45, 0.051), 0px 1px 3px rgba(15, 40, 45, 0.039)',
};

/**
 * A radius larger than half of any ordinary control's height, which gives fully round ends: the 32
 * high switch track needs only 16.
 */
export const PILL = 999;
