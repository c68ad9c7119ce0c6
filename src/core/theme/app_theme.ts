/*
 * Builds one object of style values from the palette and a table of text roles. The first read of
 * AppTheme.light runs _light, which passes each role through textStyle and gathers the results
 * with the fixed colours, sizes and radii of each kind of control. The result is frozen and kept
 * in a static field, so later reads return the same object and its identity can be relied on
 * between renders. Colours come from Palette and font families from fontFamilyFor, so neither is
 * spelled out here.
 */
import type { TextStyle } from 'react-native';

import { fontFamilyFor } from './fonts';
import { Palette } from './palette';

/**
 * A text role before it becomes a style. The weight is a plain number because the font family is
 * worked out from it later, in textStyle.
 */
export interface AppTextRole {
  size: number;
  weight: number;
  color: string;
}

export type TextRoleName =
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

/**
 * The Record type makes the compiler reject this table when a name in TextRoleName has no entry,
 * so a new role has to be added in both places.
 */
const TEXT_ROLES: Record<TextRoleName, AppTextRole> = {
  headlineMedium: { size: 25, weight: 700, color: Palette.navy },
  headlineSmall: { size: 21, weight: 700, color: Palette.navy },
  titleLarge: { size: 19, weight: 700, color: Palette.navy },
  titleMedium: { size: 17, weight: 700, color: Palette.navy },
  titleSmall: { size: 15, weight: 700, color: Palette.slate800 },
  bodyLarge: { size: 17, weight: 400, color: Palette.ink },
  bodyMedium: { size: 15, weight: 400, color: Palette.ink },
  bodySmall: { size: 13, weight: 400, color: Palette.textSecondary },
  labelLarge: { size: 15, weight: 700, color: Palette.ink },
  labelMedium: { size: 13, weight: 700, color: Palette.ink },
};

/**
 * React Native takes lineHeight as an absolute size, not as a multiple of the font size, so
 * textStyle multiplies this factor by the role's size.
 */
const THEME_LINE_HEIGHT = 1.35;

/**
 * The shape of the finished theme, grouped by the kind of control that reads each group. The
 * readonly marks are checked by the compiler and do nothing at run time.
 */
export interface AppThemeData {
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly error: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly page: string;
    readonly divider: string;
  };
  /**
   * Ready-made styles, one per role; the same roles stay available as raw numbers and colours in
   * the next field.
   */
  readonly text: Readonly<Record<TextRoleName, TextStyle>>;
  /**
   * This is the role table itself, not a copy, for callers that need a bare size, weight or
   * colour.
   */
  readonly roles: Readonly<Record<TextRoleName, AppTextRole>>;
  readonly appBar: { readonly background: string; readonly foreground: string; readonly statusBar: 'dark' };
  readonly card: { readonly background: string; readonly radius: number; readonly border: string };
  readonly outlinedButton: {
    readonly background: string;
    readonly text: string;
    readonly border: string;
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly radius: number;
  };
  readonly textButton: { readonly text: string; readonly minHeight: number; readonly radius: number };
  /**
   * The three border colours share one borderWidth, so moving between the plain, focused and error
   * borders calls for no change of width.
   */
  readonly field: {
    readonly fill: string;
    readonly hint: string;
    readonly border: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly cursor: string;
    readonly selection: string;
  };
  readonly progress: { readonly color: string; readonly linearTrack: string; readonly circularTrack: string };
  readonly switchTrack: { readonly on: string; readonly off: string; readonly thumb: string };
  readonly sheet: { readonly background: string; readonly radius: number };
  readonly dialog: { readonly background: string; readonly radius: number; readonly body: string };
  readonly snackBar: { readonly background: string; readonly text: string; readonly radius: number; readonly margin: number };
  readonly chip: { readonly background: string; readonly selected: string; readonly border: string; readonly label: string };
  readonly listTile: { readonly icon: string; readonly title: string; readonly subtitle: string; readonly paddingHorizontal: number };
}

/**
 * There is no fontWeight in the result: the weight is already expressed by the family name, as 700
 * gives the ElMessiri-700 face. The line height is rounded to a whole number, so size 15 gives 15
 * × 1.35 = 20.25, drawn as 20, and size 25 gives 33.75, drawn as 34.
 */
function textStyle(role: AppTextRole): TextStyle {
  return {
    fontFamily: fontFamilyFor(role.weight),
    fontSize: role.size,
    lineHeight: Math.round(role.size * THEME_LINE_HEIGHT),
    color: role.color,
  };
}

/** The app's single light theme; built on first read and never changed. */
export class AppTheme {
  /**
   * Null until the first read of light, and not reset afterwards.
   */
  private static built: AppThemeData | null = null;

  static get light(): AppThemeData {
    // The right side runs only while the field is null, so the styles are computed once however
    // often the getter is read.
    AppTheme.built ??= AppTheme._light();
    return AppTheme.built;
  }

  private static _light(): AppThemeData {
    // Object.fromEntries widens the keys to plain strings; the cast restores the role names, which
    // hold because the entries come straight from TEXT_ROLES.
    const text = Object.fromEntries(
      Object.entries(TEXT_ROLES).map(([name, role]) => [name, textStyle(role)]),
    ) as Record<TextRoleName, TextStyle>;
    const theme: AppThemeData = {
      colors: {
        primary: Palette.brand,
        onPrimary: Palette.white,
        secondary: Palette.navy,
        error: Palette.error,
        surface: Palette.white,
        onSurface: Palette.ink,
        page: Palette.page,
        divider: Palette.slate200,
      },
      text,
      roles: TEXT_ROLES,
      appBar: { background: Palette.white, foreground: Palette.slate700, statusBar: 'dark' },
      card: { background: Palette.white, radius: 20, border: Palette.slate200 },
      outlinedButton: {
        background: Palette.white,
        text: Palette.slate800,
        border: Palette.slate300,
        minHeight: 44,
        paddingHorizontal: 16,
        radius: 12,
      },
      textButton: { text: Palette.brandDark, minHeight: 44, radius: 12 },
      field: {
        fill: Palette.white,
        hint: Palette.hint,
        border: Palette.slate300,
        focusedBorder: Palette.brand,
        errorBorder: Palette.error,
        borderWidth: 1.5,
        radius: 12,
        minHeight: 52,
        paddingHorizontal: 12,
        paddingVertical: 14,
        cursor: Palette.brand,
        selection: Palette.brandWash,
      },
      progress: { color: Palette.brand, linearTrack: Palette.slate100, circularTrack: Palette.brandWash },
      switchTrack: { on: Palette.brand, off: Palette.slate300, thumb: Palette.white },
      sheet: { background: Palette.white, radius: 20 },
      dialog: { background: Palette.white, radius: 20, body: Palette.slate600 },
      snackBar: { background: Palette.deepNavy, text: Palette.white, radius: 12, margin: 16 },
      chip: { background: Palette.white, selected: Palette.brand, border: Palette.slate300, label: Palette.slate700 },
      listTile: { icon: Palette.slate500, title: Palette.ink, subtitle: Palette.textSecondary, paddingHorizontal: 16 },
    };
    // Freezing covers the top-level groups; the fields inside them are guarded by the readonly
    // types at compile time.
    return Object.freeze(theme);
  }
}
