import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from '../theme/palette';
import { appText, type TextSurroundings } from '../widgets/app_text';
import { hitSlopProps, hitSlopReach } from './ds_hit_slop';
import { useLeafSurroundings } from './ds_leaves';

const TOOLTIP_MS = 1500;
// A tooltip owner is often a small count (16 high): the long press reaches a thumb's 44 around it.
const OWNER_SLOP = { top: 14, bottom: 14, left: 10, right: 10 };

/** A tooltip's state: shown for a moment after `show`, or until `hide`. */
export function useDsTooltip(): { shown: boolean; show: (forMoment?: boolean) => void; hide: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((forMoment = true) => {
    setShown(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = forMoment ? setTimeout(() => setShown(false), TOOLTIP_MS) : null;
  }, []);
  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setShown(false);
  }, []);
  return { shown, show, hide };
}

/** The bubble, hung from its owner at `place`; it repeats a name the owner already announces, so it is hidden from assistive tools. */
export function dsTooltipBubble(text: string, around: TextSurroundings, place: ViewStyle): ReactElement {
  return (
    <View pointerEvents="none" style={[styles.place, place]} aria-hidden>
      <View style={styles.bubble}>{appText({ text, size: 13, weight: 600, color: Palette.white, maxLines: 1 }, around)}</View>
    </View>
  );
}

/**
 * `children` with a tooltip: shown after a long press, and while a mouse
 * hovers on the web. It takes no focus and is hidden from assistive tools:
 * whoever holds it names the content.
 */
export function DsTooltip({ message, style, children }: { message: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const tip = useDsTooltip();
  const around = useLeafSurroundings();
  return (
    <Pressable
      focusable={false}
      aria-hidden
      onLongPress={() => tip.show()}
      onHoverIn={() => tip.show(false)}
      onHoverOut={tip.hide}
      {...hitSlopProps(OWNER_SLOP)}
      style={style}
    >
      {children}
      {hitSlopReach(OWNER_SLOP)}
      {tip.shown ? dsTooltipBubble(message, around.text, styles.below) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', alignItems: 'center', zIndex: 10 },
  below: { top: '100%', marginTop: 4, start: -60, end: -60 },
  bubble: {
    backgroundColor: Palette.deepNavy,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
