import { memo, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { SvgXml } from '../design/svg_elements';
import { appImageArt, type AppImageName } from './app_image_art';

export type { AppImageName } from './app_image_art';

// The two colours the logo files are drawn in; a tinted logo swaps them.
const LOGO_MAIN = '#0E2F60';
const LOGO_ACCENT = '#01717F';

const ASPECT: Record<AppImageName, number> = {
  logo: 1392 / 498,
  'logo-mark': 1,
  'merchant-placeholder': 1,
  'product-placeholder': 1,
};

export interface AppImageProps {
  name: AppImageName;
  width: number;
  /** The drawing's own proportions when absent. */
  height?: number;
  /** Logo files only: the colour of the mark's first part and the wordmark. */
  color?: string;
  /** Logo files only: the colour of the mark's second part. */
  accentColor?: string;
  /** Fills the box and crops (placeholders); otherwise the whole drawing fits inside. */
  cover?: boolean;
  /** Announced as an image with this label; decorative without one. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the app's own drawings under assets/images/. */
export const AppImage = memo(function AppImage({
  name,
  width,
  height,
  color,
  accentColor,
  cover = false,
  label,
  style,
  testID,
}: AppImageProps) {
  const xml = useMemo(() => {
    let art: string = appImageArt[name];
    if (color) art = art.split(LOGO_MAIN).join(color);
    if (accentColor) art = art.split(LOGO_ACCENT).join(accentColor);
    return art;
  }, [name, color, accentColor]);
  const boxHeight = height ?? width / ASPECT[name];
  const a11y = label
    ? ({ role: 'img', 'aria-label': label, accessible: true } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);
  return (
    <View testID={testID} {...a11y} style={[{ width, height: boxHeight }, style]}>
      <SvgXml
        xml={xml}
        width={width}
        height={boxHeight}
        preserveAspectRatio={cover ? 'xMidYMid slice' : 'xMidYMid meet'}
      />
    </View>
  );
});
