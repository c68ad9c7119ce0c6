/*
 * Fades content in by switching between two opacity styles and leaving the frames between them to
 * a CSS transition.
 */
import { View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import type { FadeInProps } from './fade_in';
import { useReduceMotion } from './reduce_motion';

const HIDDEN: ViewStyle = { opacity: 0 };
const SHOWN: ViewStyle = { opacity: 1 };
const fades = new Map<number, ViewStyle>();

// react-native-web passes the transition to the browser (its types leave it out).
const fadeOf = (duration: number) =>
  madeOnce(fades, duration, () => ({ transitionProperty: 'opacity', transitionDuration: `${duration}ms` }) as ViewStyle);

export function FadeIn({ shown, duration, style, children }: FadeInProps) {
  const reduce = useReduceMotion();
  // An unknown motion setting keeps the transition. It applies in both directions, so hiding fades
  // out as well.
  return <View style={[style, shown ? SHOWN : HIDDEN, reduce === true ? null : fadeOf(duration)]}>{children}</View>;
}
