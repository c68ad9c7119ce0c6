/*
 * Fades content in by driving one `Animated.Value` from an effect, so the frames of the fade need
 * no React render.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInProps } from './fade_in';
import { useReduceMotion } from './reduce_motion';

export function FadeIn({ shown, duration, style, children }: FadeInProps) {
  const reduce = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    // While the answer is still undefined the fade runs; a later `true` reruns the effect, which
    // stops it and jumps to 1.
    if (reduce) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [shown, reduce, duration, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
