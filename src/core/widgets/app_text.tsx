import type { Key, ReactElement, ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { fontFamilyFor } from '../theme/fonts';
import { sheetStyle } from '../theme/sheet_style';
import { Palette } from '../theme/palette';
import { useIsRtl, webDir } from './layout_direction';

export type AppTextAlign = 'start' | 'end' | 'center' | 'justify';
export type AppTextOverflow = 'ellipsis' | 'clip';
export type AppTextDecoration = 'none' | 'underline' | 'line-through';

export interface AppTextProps
  extends Pick<
    TextProps,
    | 'testID'
    | 'accessibilityRole'
    | 'role'
    | 'accessibilityLabel'
    | 'aria-label'
    | 'accessible'
    | 'allowFontScaling'
    | 'selectable'
    | 'nativeID'
    | 'onPress'
    | 'aria-live'
  > {
  text: string;
  size?: number;
  weight?: number;
  color?: string;
  align?: AppTextAlign;
  maxLines?: number;
  overflow?: AppTextOverflow;
  decoration?: AppTextDecoration;
  decorationColor?: string;
  height?: number;
  textDirection?: 'ltr' | 'rtl';
  style?: StyleProp<TextStyle>;
  /** Further runs drawn inline after `text` (nested texts). */
  children?: ReactNode;
}

const web = Platform.OS === 'web';

// Android's `auto` already aligns to the paragraph's start and its `right` to
// the end, whatever the layout direction; browsers understand start and end.
function textAlign(align: AppTextAlign | undefined): TextStyle['textAlign'] {
  switch (align) {
    case undefined:
      return undefined;
    case 'start':
      return (web ? 'start' : undefined) as TextStyle['textAlign'];
    case 'end':
      return (web ? 'end' : 'right') as TextStyle['textAlign'];
    default:
      return align;
  }
}

const looks = new Map<string, TextStyle>();

function lookOf(
  weight: number,
  size: number,
  height: number,
  color: string,
  align: AppTextAlign | undefined,
  decoration: AppTextDecoration,
  decorationColor: string,
  textDirection: 'ltr' | 'rtl' | undefined,
): TextStyle {
  // The platform is part of the look (font fallbacks, direction); tests switch it.
  const key = `${Platform.OS}|${weight}|${size}|${height}|${color}|${align}|${decoration}|${decorationColor}|${textDirection}`;
  return madeOnce(looks, key, () =>
    sheetStyle({
    fontFamily: fontFamilyFor(weight),
    fontSize: size,
    lineHeight: size * height,
    color,
    textAlign: textAlign(align),
    textDecorationLine: decoration,
    textDecorationColor: decoration === 'none' ? undefined : decorationColor,
    // react-native-web refuses the key itself, even when undefined: the web takes `dir` below.
    ...(Platform.OS === 'web' || !textDirection ? null : { direction: textDirection }),
    }),
  );
}

/** What a text takes from where it is drawn: the layout direction. */
export interface TextSurroundings {
  rtl: boolean;
}

/**
 * The text an `AppText` draws, as a plain element: a part that draws many
 * texts (a list's card, a button) reads its surroundings once and spends no
 * component on each text.
 */
export function appText(
  {
    text,
    size = 14,
    weight = 400,
    color,
    align,
    maxLines,
    overflow,
    decoration = 'none',
    decorationColor = '#000000',
    height = 1.2,
    textDirection,
    style,
    children,
    ...rest
  }: AppTextProps,
  around: TextSurroundings,
  key?: Key,
): ReactElement {
  const ellipsize = overflow ?? (maxLines != null ? 'ellipsis' : undefined);
  const own = lookOf(weight, size, height, color ?? Palette.ink, align, decoration, decorationColor, textDirection);
  // Browsers guess a paragraph's direction from its text unless told; the
  // layout's direction keeps English text at the start of an Arabic screen.
  const dir = webDir(textDirection ? textDirection === 'rtl' : around.rtl);
  return (
    <Text
      key={key}
      {...rest}
      {...dir}
      numberOfLines={maxLines}
      ellipsizeMode={ellipsize === 'clip' ? 'clip' : ellipsize === 'ellipsis' ? 'tail' : undefined}
      style={style ? [own, style] : own}
    >
      {text}
      {children}
    </Text>
  );
}

/** One run of text in the app's family, sized and weighted by its props. */
export function AppText(props: AppTextProps) {
  return appText(props, { rtl: useIsRtl() });
}
