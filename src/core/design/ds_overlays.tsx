/*
 * Draws dialogs and bottom sheets from request objects, each over a pressable backdrop. One
 * animated value brings the backdrop and the frame in together, and the frame is registered as a
 * keyboard layer, so Escape and focus follow whichever is topmost. Neither view keeps an open or
 * closed state: presses, drags and Escape only call the request's functions, and whoever renders
 * the view has to take it away.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { useReduceMotion } from '../widgets/reduce_motion';
import { DsButton, DsIconButton } from './ds_button';
import { DsIcon } from './ds_icon';
import { useDsLayer } from './ds_layers';
import type { DsDialogRequest, DsSheetHandle, DsSheetRequest } from './ds_presenters';
import { DsButtonSize, DsButtonVariant, dialogTones } from './ds_tokens';

/**
 * The web has no native animation driver. Animations that share a value must agree on this
 * setting, because React Native refuses a JavaScript-driven animation on a value already moved to
 * the native driver.
 */
const nativeDriver = Platform.OS !== 'web';

const SheetContext = createContext<DsSheetHandle<unknown> | null>(null);

/** The handle of the sheet around the caller, for parts deep in a sheet's body. */
export function useDsSheet<T>(): DsSheetHandle<T> | null {
  // The cast is unchecked: the caller must name the result type that the sheet around it was
  // opened with. Outside a sheet this is null.
  return useContext(SheetContext) as DsSheetHandle<T> | null;
}

/**
 * Must be drawn before the frame so that it lies behind it. The frame's wrapper uses `box-none`,
 * which lets presses beside the dialog or sheet through to here.
 */
function Barrier({ onPress, opacity }: { onPress: () => void; opacity: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      {/* Not a control of its own: the dialog's buttons, Back and Escape do the same. */}
      <Pressable
        testID="ds-barrier"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no"
        onPress={onPress}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
    </Animated.View>
  );
}

/**
 * Runs from 0 to 1 in 180 ms, or stands at 1 from the start under reduced motion. If the setting
 * turns on midway, the cleanup stops the run and the value jumps to 1.
 */
function useEntrance(): Animated.Value {
  const reduce = useReduceMotion();
  // Made in a state initialiser so that the same value survives re-renders; a new one would
  // restart at 0.
  const [value] = useState(() => new Animated.Value(reduce === true ? 1 : 0));
  useEffect(() => {
    if (reduce === true) {
      value.setValue(1);
      return;
    }
    const run = Animated.timing(value, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [reduce, value]);
  return value;
}

/**
 * The backdrop and Escape call `dismiss`, while the two buttons call `answer` with false or true.
 * Cancelling by button therefore takes a different path from dismissing.
 */
export function DsDialogView({ request }: { request: DsDialogRequest }) {
  const tone = dialogTones[request.tone];
  const shown = useEntrance();
  const frame = useRef<View>(null);
  useDsLayer(request.dismiss, frame);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier onPress={request.dismiss} opacity={shown} />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          role="dialog"
          aria-modal
          aria-label={request.title}
          tabIndex={-1}
          style={[styles.dialog, { opacity: shown }]}
        >
          <View style={[styles.dialogCircle, { backgroundColor: tone.circle }]}>
            <DsIcon name={request.icon ?? tone.name} size={24} color={tone.icon} />
          </View>
          <AppText
            role="heading"
            text={request.title}
            size={19}
            weight={700}
            color={Palette.navy}
            maxLines={4}
            style={styles.gap12}
          />
          {request.body ? (
            <AppText
              text={request.body}
              size={15}
              color={Palette.slate600}
              maxLines={8}
              height={1.4}
              style={styles.gap12}
            />
          ) : null}
          {request.content ? <View style={styles.gap12}>{request.content}</View> : null}
          <View style={styles.dialogButtons}>
            <View style={styles.dialogButton}>
              <DsButton
                label={request.cancelLabel}
                variant={DsButtonVariant.neutral}
                size={DsButtonSize.md}
                expand
                onPressed={() => request.answer(false)}
              />
            </View>
            <View style={styles.dialogButton}>
              <DsButton
                label={request.confirmLabel}
                variant={request.confirmVariant}
                size={DsButtonSize.md}
                expand
                onPressed={() => request.answer(true)}
              />
            </View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const DRAG_DISMISS = 80;
/**
 * In points per millisecond, as PanResponder reports speed, so 0.5 is 500 points a second.
 */
const FLING_DISMISS = 0.5;

/** A release far enough down, or a downward fling, closes the sheet. */
export function sheetDragDismisses(dy: number, vy: number): boolean {
  // Both limits are exclusive: 81 points down closes at any speed, 80 points at speed 0.5 does
  // not, and 10 points at speed 0.8 does. A release above the starting point never closes, however
  // fast.
  return dy > DRAG_DISMISS || (dy > 0 && vy > FLING_DISMISS);
}

export function DsSheetView({ request, keyboardLift }: { request: DsSheetRequest; keyboardLift: number }) {
  const { t } = useTranslation();
  // Read from the context because the library's `useSafeAreaInsets` throws without a provider;
  // here the insets fall back to zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height: screenHeight } = useWindowDimensions();
  const shown = useEntrance();
  const [drag] = useState(() => new Animated.Value(0));
  // On an 800-point screen with a top inset of 50, a sheet that is not full may reach min(736,
  // 750) = 736. A keyboard lift of 300 brings that down to 450. The outer max keeps the height
  // from going negative when little room is left.
  const cap = Math.max(0, Math.min(screenHeight * (request.full ? 0.94 : 0.92), screenHeight - keyboardLift - insets.top));
  const dismiss = request.dismiss;
  const frame = useRef<View>(null);
  // The frame's `tabIndex` of -1 matters here: a sheet without any control still needs something
  // that can take focus.
  useDsLayer(dismiss, frame);
  // Kept across renders because the responder holds the gesture's running distance. A `dismiss`
  // that changed identity during a drag would swap in a new responder that counts from zero.
  const dragger = useMemo(
    () =>
      PanResponder.create({
        // A press that no button inside takes may become a drag.
        onStartShouldSetPanResponder: () => true,
        // Claims only moves that are mainly downward: 6 down and 3 across starts a drag, 6 down
        // and 8 across does not.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at zero so that the sheet cannot be pulled above its resting place.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (sheetDragDismisses(g.dy, g.vy)) {
            // The drag offset stays as it is, so the sheet does not spring back up on its way out.
            dismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
          }
        },
        // Something else took over the gesture, so the sheet returns to rest without weighing
        // distance or speed.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag, dismiss],
  );
  // Starts a quarter of the screen lower, 200 points on a height of 800. The drag offset is added
  // to this, so a drag during the entrance moves the sheet as well.
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight * 0.25, 0] });
  // Called as a plain function on each render, outside the provider below. Code run directly in
  // the builder must use the handle it is given; `useDsSheet` finds this sheet only in components
  // rendered inside the body.
  const body = request.builder(request.handle);
  const foot = request.foot ? request.foot(request.handle) : null;
  // The bottom inset is counted once, by whatever comes last. With an inset of 34, a scrolling
  // body alone gets 50; with a foot the body gets 16 and the foot 12 + 34 = 46.
  const bodyBottom = request.scrollable ? 16 + (foot ? 0 : insets.bottom) : 0;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier onPress={dismiss} opacity={shown} />
      <View style={[styles.sheetFrame, { bottom: keyboardLift }]} pointerEvents="box-none">
        <Animated.View
          ref={frame}
          role="dialog"
          aria-modal
          aria-label={request.title ?? request.label ?? request.sub ?? t('merchant.ds.sheet')}
          tabIndex={-1}
          style={[
            styles.sheet,
            { maxHeight: cap, height: request.full ? cap : undefined },
            { transform: [{ translateY: Animated.add(slide, drag) }] },
          ]}
        >
          <SheetContext.Provider value={request.handle}>
            <View {...dragger.panHandlers} testID="ds-sheet-drag">
              <View style={styles.handleZone}>
                <View style={styles.handle} />
              </View>
              {request.title ? (
                <View style={styles.titleRow}>
                  <AppText
                    role="heading"
                    text={request.title}
                    size={19}
                    weight={700}
                    color={Palette.navy}
                    maxLines={2}
                    style={styles.flex}
                  />
                  <DsIconButton icon="x-mark" tooltip={t('merchant.ds.close')} onPressed={dismiss} />
                </View>
              ) : null}
              {request.sub ? (
                <AppText text={request.sub} size={13} color={Palette.textSecondary} maxLines={3} style={styles.sub} />
              ) : null}
            </View>
            {request.scrollable ? (
              <ScrollView
                style={request.full ? styles.flex : styles.fitScroll}
                contentContainerStyle={[styles.scrollBody, { paddingBottom: bodyBottom }]}
                keyboardShouldPersistTaps="handled"
              >
                {body}
              </ScrollView>
            ) : (
              <View style={request.full ? styles.flex : styles.fit}>{body}</View>
            )}
            {foot ? (
              <View testID="ds-sheet-foot" style={[styles.foot, { paddingBottom: 12 + insets.bottom }]}>
                {foot}
              </View>
            ) : null}
          </SheetContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The `fit` styles shrink but do not grow, so a sheet hugs short content and long content stays
 * within the height cap. A full sheet uses `flex` instead, which fills the height and keeps the
 * foot at the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  barrier: { backgroundColor: Palette.barrier },
  dialogFrame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'flex-start',
  },
  dialogCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  gap12: { marginTop: 12, alignSelf: 'stretch' },
  // Two equal halves while both labels fit in one; otherwise the buttons stack, each whole.
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 20, alignSelf: 'stretch' },
  dialogButton: { flexGrow: 1, flexBasis: 'auto', minWidth: '45%' },
  sheetFrame: { position: 'absolute', start: 0, end: 0, top: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  handleZone: { paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: Palette.slate300 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingTop: 8, paddingEnd: 8, paddingBottom: 8 },
  sub: { paddingHorizontal: 16, paddingBottom: 8 },
  fitScroll: { flexGrow: 0, flexShrink: 1 },
  fit: { flexShrink: 1 },
  scrollBody: { paddingHorizontal: 16, paddingTop: 8 },
  foot: { borderTopWidth: 1, borderTopColor: Palette.slate200, paddingHorizontal: 16, paddingTop: 12 },
});
