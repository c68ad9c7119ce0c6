/*
 * Draws the logo as SVG and animates it from a single clock that runs from 0 to 1. Each clock tick
 * is copied into React state, logoMotion turns that time into four progress values, and the render
 * derives every mask, shift and scale from them. Reveal uncovers the two symbol parts and the
 * wordmark, while a transform on the surrounding group moves the symbol from the centre to its
 * place. The reduced-motion answer decides whether the clock runs or jumps to its end, and nothing
 * is drawn until that answer arrives.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { Circle, Defs, G, LinearGradient, Mask, Path, Rect, Stop, Svg } from '../design/svg_elements';
import { useReduceMotion } from './reduce_motion';

export const LOGO_MARK_MS = 2300;

// The artwork's own box; the drawing is the one of assets/images/logo.svg.
const BOX_W = 1392;
const BOX_H = 498;
/**
 * Width of the mask's fade, in the artwork's units like the other lengths here.
 */
const SOFT_EDGE = 40;
const SLIDE = 27;
// The symbol's centre as a horizontal alignment of the box, and how far the
// symbol starts off to the end so that it begins centred.
const GROUP_ALIGN_X = -0.6872126436781609;
/**
 * In box units the symbol's centre rests at about 217.7 and this shift adds about 478.3, which
 * makes 696, half of 1392. Changing the alignment means changing this value too.
 */
const GROUP_SHIFT = 0.34360632183908046;
const GROUP_X = ((1 + GROUP_ALIGN_X) / 2) * BOX_W;
const GROUP_Y = BOX_H / 2;

/**
 * The horizontal reach of each drawing including its stroke, which the mask has to cross. Part
 * two's path runs from 203 to 333 with a stroke of 70, so it covers 168 to 368; a changed path or
 * stroke needs new numbers here.
 */
const PART1 = { x0: 68, x1: 138 };
const PART2 = { x0: 168, x1: 368 };
const WORDMARK = { x0: 480, x1: 1345 };

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

/** 0 before a, the curve over [a, b], 1 after b. */
export function interval(t: number, a: number, b: number, curve: (x: number) => number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return curve((t - a) / (b - a));
}

/**
 * Progress from 0 to 1 of each stage: p1 and p2 reveal the symbol's parts, q settles the symbol,
 * and p3 reveals the wordmark.
 */
export interface LogoMotion {
  p1: number;
  p2: number;
  q: number;
  p3: number;
}

/**
 * Neighbouring stages may overlap: part two starts at 0.28, before part one ends at 0.31, and the
 * wordmark starts at 0.69 while the symbol settles until 0.74. Over 2300 ms, part one runs from
 * 253 to 713 ms.
 */
export function logoMotion(t: number): LogoMotion {
  return {
    p1: interval(t, 0.11, 0.31, easeOutCubic),
    p2: interval(t, 0.28, 0.48, easeOutCubic),
    q: interval(t, 0.52, 0.74, easeInOutCubic),
    p3: interval(t, 0.69, 0.89, easeOutCubic),
  };
}

function Part1({ color }: { color: string }) {
  return <Rect x={68} y={119} width={70} height={260} rx={35} fill={color} />;
}

function Part2({ color }: { color: string }) {
  return (
    <Path
      d="M333 154 L203 249 L333 344"
      stroke={color}
      strokeWidth={70}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

function Wordmark({ color }: { color: string }) {
  return (
    <G stroke={color} strokeWidth={40} strokeLinecap="round" strokeLinejoin="round" fill="none">
      <Path d="M500 139 V359 M588 219 L520 282 M548 262 L592 359" />
      <Path d="M630 289 H770 A70 70 0 1 0 749.5 338.5" />
      <Path d="M830 139 V359" />
      <Path d="M890 219 L945 359 L1000 219" />
      <Path d="M1060 219 V359 M1060 285 C1060 240 1090 219 1135 219" />
      <Circle cx={1255} cy={289} r={70} />
      <Path d="M1325 219 V359" />
    </G>
  );
}

interface RevealProps {
  id: string;
  p: number;
  extent: { x0: number; x1: number };
  fromEnd: boolean;
  testID: string;
  children: ReactNode;
}

/** Nothing at 0, plain at 1; in between faded, sliding in and uncovered by a soft-edged mask. */
function Reveal({ id, p, extent, fromEnd, testID, children }: RevealProps) {
  if (p <= 0) return null;
  if (p >= 1) return <G testID={testID}>{children}</G>;
  // The fade's width is added so that it starts wholly before the part and ends wholly past it.
  // For part one the span is 70 + 40 = 110: at p = 0.5 the edge is at 123 and the fade covers 83
  // to 123, and at p = 1 it would cover 138 to 178, leaving the part fully shown.
  const span = extent.x1 - extent.x0 + SOFT_EDGE;
  const shift = (fromEnd ? 1 : -1) * (1 - p) * SLIDE;
  // The edge moves across the part; white (shown) lies behind it.
  const edge = fromEnd ? extent.x1 - p * span : extent.x0 + p * span;
  const x1 = fromEnd ? edge : edge - SOFT_EDGE;
  const x2 = fromEnd ? edge + SOFT_EDGE : edge;
  return (
    <G testID={testID} opacity={p} transform={`translate(${shift} 0)`}>
      <Defs>
        <LinearGradient id={`${id}g`} gradientUnits="userSpaceOnUse" x1={x1} y1={0} x2={x2} y2={0}>
          <Stop offset="0" stopColor={fromEnd ? '#000000' : '#FFFFFF'} />
          <Stop offset="1" stopColor={fromEnd ? '#FFFFFF' : '#000000'} />
        </LinearGradient>
        <Mask id={`${id}m`} maskUnits="userSpaceOnUse" x={0} y={0} width={BOX_W} height={BOX_H}>
          <Rect x={-SLIDE} y={0} width={BOX_W + 2 * SLIDE} height={BOX_H} fill={`url(#${id}g)`} />
        </Mask>
      </Defs>
      <G mask={`url(#${id}m)`}>{children}</G>
    </G>
  );
}

export interface AnimatedLogoMarkProps {
  width: number;
  color: string;
  accentColor: string;
  testID?: string;
}

/**
 * The brand mark drawn in over 2.3 s, once per placement: the symbol's two
 * parts, the symbol settling to its place, then the wordmark. Shows its end
 * state at once when the platform asks for reduced motion.
 */
export function AnimatedLogoMark({ width, color, accentColor, testID }: AnimatedLogoMarkProps) {
  const reduce = useReduceMotion();
  // The id is used inside url(#…) references, so characters other than letters and digits are
  // removed; the prefix and the per-part suffix keep the gradients and masks of several logos
  // apart.
  const id = `logo${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [clock] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  // A ref, so changing it causes no render; it keeps the animation from starting again when the
  // effect below reruns.
  const state = useRef<'idle' | 'running' | 'done'>('idle');

  // Declared before the effect that moves the clock, because effects run in order and the listener
  // has to be in place for the first change.
  useEffect(() => {
    const listener = clock.addListener(({ value }) => setT(value));
    return () => {
      clock.removeListener(listener);
      clock.stopAnimation();
    };
  }, [clock]);

  useEffect(() => {
    // Undefined means the motion setting is not known yet; starting now could show movement to
    // someone who asked for none.
    if (reduce === undefined) return;
    if (reduce) {
      clock.stopAnimation();
      clock.setValue(1);
      state.current = 'done';
      return;
    }
    if (state.current !== 'idle') return;
    state.current = 'running';
    // The clock is linear because logoMotion applies the curves. It runs on the JavaScript side
    // because its values feed the render through setT.
    Animated.timing(clock, {
      toValue: 1,
      duration: LOGO_MARK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) state.current = 'done';
    });
  }, [clock, reduce]);

  // Reduced motion uses 1 directly, so the finished logo is drawn without waiting for the clock's
  // listener.
  const { p1, p2, q, p3 } = logoMotion(reduce ? 1 : t);
  const scale = 1.85 - 0.85 * q;
  const dx = (1 - q) * GROUP_SHIFT * BOX_W;
  // Applied from right to left: the symbol's centre goes to the origin, is scaled there, then
  // returns with dx added. The symbol therefore grows about its own centre, from 1.85 times its
  // size at q = 0 to its plain size at q = 1.
  const group = `translate(${dx + GROUP_X} ${GROUP_Y}) scale(${scale}) translate(${-GROUP_X} ${-GROUP_Y})`;
  const height = (width * BOX_H) / BOX_W;
  return (
    <View testID={testID} aria-hidden importantForAccessibility="no-hide-descendants" style={{ width, height }}>
      <Svg width={width} height={height} viewBox={`0 0 ${BOX_W} ${BOX_H}`}>
        <G transform={group}>
          <Reveal id={`${id}a`} p={p1} extent={PART1} fromEnd={false} testID="logo-part-1">
            <Part1 color={color} />
          </Reveal>
          <Reveal id={`${id}b`} p={p2} extent={PART2} fromEnd testID="logo-part-2">
            <Part2 color={accentColor} />
          </Reveal>
        </G>
        <Reveal id={`${id}c`} p={p3} extent={WORDMARK} fromEnd={false} testID="logo-wordmark">
          <Wordmark color={color} />
        </Reveal>
      </Svg>
    </View>
  );
}
