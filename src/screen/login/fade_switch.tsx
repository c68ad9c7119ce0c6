/*
 * Wraps its children in an animated opacity that restarts from 0 when the step key changes, unless
 * reduced motion is on.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from '../../core/widgets/reduce_motion';

/** Fades its child in whenever `stepKey` changes (a change of step). */
export function FadeSwitch({ stepKey, duration = 200, children }: { stepKey: string; duration?: number; children: ReactNode }) {
  const reduce = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(1));
  const shownKey = useRef(stepKey);
  useEffect(() => {
    // The first run stops here, so the initial content appears without a fade.
    if (shownKey.current === stepKey) return;
    shownKey.current = stepKey;
    if (reduce) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // An interrupted fade must end at full opacity, or the content could stay half transparent.
    return () => {
      fade.stop();
      opacity.setValue(1);
    };
  }, [stepKey, reduce, duration, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
