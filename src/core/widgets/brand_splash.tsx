/*
 * Shows the start-up screen: a gradient backdrop fades in over a flat colour, the logo draws
 * itself, and a word fades in below it. One clock from 0 to 1 drives both fades through sampled
 * interpolations, while AnimatedLogoMark keeps a clock of its own. The two stay in step because
 * they use the same duration and both wait for the reduced-motion answer before starting. With
 * reduced motion, the clock is set straight to its end.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Defs, LinearGradient, RadialGradient, Rect, Stop, Svg } from '../design/svg_elements';
import { AnimatedLogoMark, LOGO_MARK_MS } from './animated_logo_mark';
import { AppText } from './app_text';
import { useReduceMotion } from './reduce_motion';

/**
 * The flat colour behind the backdrop, and all that shows while the backdrop is still transparent.
 */
export const SPLASH_BASE = '#0F4F73';
const ACCENT = '#7FE3D3';
const easeOut = Easing.bezier(0, 0, 0.58, 1);
/**
 * The browser has no native animation driver, so the fades run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

// The native driver cannot run a JS easing function, so the curve is sampled
// into the interpolation itself.
function easedInterval(a: number, b: number, samples = 12) {
  // Starts with a point at 0 so that the output stays 0 until a. For the range 0.8 to 0.92, the
  // samples then follow in steps of 0.01.
  const inputRange: number[] = [0];
  const outputRange: number[] = [0];
  for (let i = 0; i <= samples; i++) {
    const x = i / samples;
    const input = a + (b - a) * x;
    // Skips a sample that does not advance the input: when a is 0, the first sample would repeat
    // the starting point.
    if (input <= inputRange[inputRange.length - 1]) continue;
    inputRange.push(input);
    outputRange.push(easeOut(x));
  }
  // Holds the output at 1 from b to the end of the clock.
  if (inputRange[inputRange.length - 1] < 1) {
    inputRange.push(1);
    outputRange.push(1);
  }
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
}

/** The mark is 80 % of the screen's width, never wider than 300. */
export function splashMarkWidth(screenWidth: number): number {
  // A 360-wide screen gives 288; from 375 upwards the limit of 300 applies.
  return Math.min(screenWidth * 0.8, 300);
}

/** The start-up backdrop: the brand colours, the drawn-in mark and the word "Shop". */
export function BrandSplash() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const reduce = useReduceMotion();
  const [clock] = useState(() => new Animated.Value(0));
  // Keeps a later change of the motion setting from starting the fades a second time.
  const started = useRef(false);
  const id = `splash${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    // Waits for the motion setting; until then both fades stay at 0.
    if (reduce === undefined) return;
    if (reduce) {
      clock.stopAnimation();
      clock.setValue(1);
      return;
    }
    if (started.current) return;
    started.current = true;
    // Linear, because the easing is already in the sampled points; a second curve here would
    // distort the timing.
    Animated.timing(clock, { toValue: 1, duration: LOGO_MARK_MS, easing: Easing.linear, useNativeDriver: nativeDriver }).start();
  }, [clock, reduce]);

  // Over 2300 ms the backdrop is fully shown after about 299 ms, and the word fades in from 1840
  // to 2116 ms, as the logo's wordmark is finishing.
  const backdrop = clock.interpolate(easedInterval(0, 0.13));
  const word = clock.interpolate(easedInterval(0.8, 0.92));
  // The glow's radius follows the shorter side, so it keeps its proportion to that side in either
  // orientation: a 360 by 800 window gives a radius of 396, centred at 99, 140.
  const shortest = Math.min(width, height);
  return (
    <View testID="brand-splash" style={styles.screen}>
      <Animated.View testID="brand-splash-backdrop" style={[StyleSheet.absoluteFill, { opacity: backdrop }]} aria-hidden>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={`${id}d`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#0F6F86" />
              <Stop offset="1" stopColor="#0E2F60" />
            </LinearGradient>
            <RadialGradient
              id={`${id}r`}
              gradientUnits="userSpaceOnUse"
              cx={width * 0.275}
              cy={height * 0.175}
              fx={width * 0.275}
              fy={height * 0.175}
              r={shortest * 1.1}
            >
              <Stop offset="0" stopColor="#6FD8D0" stopOpacity={0.35} />
              <Stop offset="1" stopColor="#6FD8D0" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}d)`} />
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}r)`} />
        </Svg>
      </Animated.View>
      <View role="img" aria-label={t('merchant.app.name')} accessible style={styles.column}>
        <AnimatedLogoMark width={splashMarkWidth(width)} color="#FFFFFF" accentColor={ACCENT} />
        <Animated.View testID="brand-splash-word" style={{ opacity: word }}>
          <AppText
            text="Shop"
            size={24}
            weight={700}
            height={1.25}
            color={ACCENT}
            textDirection="ltr"
            allowFontScaling={false}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_BASE, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
