import { Platform, StyleSheet } from 'react-native';

/**
 * A style made at run time (once per look, see `madeOnce`), registered on the
 * web as the modules' own `StyleSheet.create` styles are: react-native-web then
 * draws it with class names compiled once, where an unregistered object is
 * processed again on every render and written out as an inline style on every
 * element. React Native's sheets keep the object as it is.
 */
export function sheetStyle<S extends object>(style: S): S {
  if (Platform.OS !== 'web') return style;
  return StyleSheet.create({ style } as Record<'style', never>).style as S;
}
