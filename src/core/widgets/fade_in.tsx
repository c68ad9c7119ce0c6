import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInProps {
  /** Invisible until true; then its content fades in. */
  shown: boolean;
  /** Milliseconds of the fade; none when the platform asks for reduced motion. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A box whose content fades in once it is shown: on Android on the native
 * driver, on the web as a CSS transition; neither draws the app again per frame.
 */
export declare function FadeIn(props: FadeInProps): ReactElement;
