import { createContext, type ReactNode, useContext } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n/i18n';
import { isRtl } from '../i18n/languages';

const DirectionContext = createContext<boolean | null>(null);

/**
 * Publishes the layout direction of the current language to the components
 * below it, once, instead of each text subscribing to the translation layer.
 */
export function LayoutDirectionProvider({ children }: { children?: ReactNode }) {
  const { i18n: layer } = useTranslation();
  return <DirectionContext.Provider value={isRtl(layer.language)}>{children}</DirectionContext.Provider>;
}

/**
 * On the web, the `dir` attribute that tells react-native-web how to resolve
 * start and end (it ignores I18nManager and the `direction` style).
 */
export function webDir(rtl: boolean): object | null {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : null;
}

/**
 * The `direction` style, which native layout honours at run time; react-native-web
 * refuses it (a development error box) and takes the `dir` attribute instead.
 */
export function nativeDirection(rtl: boolean): ViewStyle | null {
  return Platform.OS === 'web' ? null : { direction: rtl ? 'rtl' : 'ltr' };
}

/** A view that lays its children out in the given direction, on every platform. */
export function DirectionView({ rtl, style, children }: { rtl: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View {...webDir(rtl)} style={[style, nativeDirection(rtl)]}>
      {children}
    </View>
  );
}

/** Right to left while the app speaks Arabic; follows a run-time language switch under the provider. */
export function useIsRtl(): boolean {
  const rtl = useContext(DirectionContext);
  return rtl ?? isRtl(i18n.language);
}
