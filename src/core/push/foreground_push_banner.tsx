/*
 * Draws one push message as a card that slides in from above, follows an upward drag and reports a
 * tap or a dismissal to its parent. Two animated values do the work: appear runs from 0 to 1 once,
 * and drag holds the finger's offset, zero or negative. Position adds the two and opacity
 * multiplies them, so a drag during the slide combines with it. The parent owns removal; nothing
 * here hides the card for good.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsIcon } from '../design/ds_icon';
import { registerIcons } from '../design/ds_icon_registry';
import { softShadow } from '../design/ds_tokens';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { useReduceMotion } from '../widgets/reduce_motion';
import { bannerOpacity, clampDrag, dragDismisses } from './banner_drag';
import { pushIcons } from './push_icons';
import type { PushMessage } from './push_notification_service';
import { pushTitleKey } from './push_route';
import { valueText } from '../json/json_readers';
import { NotificationTypeIcon } from './notification_type_icon';

// Runs when the module loads, so these shapes are registered before a banner first renders.
registerIcons(pushIcons);

const SLIDE_MS = 260;
const ASSUMED_HEIGHT = 84;

export interface ForegroundPushBannerProps {
  message: PushMessage;
  onOpen: () => void;
  onDismiss: () => void;
}


/** The in-app banner of a message received while the app is in front. */
export function ForegroundPushBanner({ message, onOpen, onDismiss }: ForegroundPushBannerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  // The state initialiser creates the value once per mount; a new one on each render would restart
  // the animation from 0.
  const [appear] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // Stands in until onLayout reports the real height, because the slide needs a distance from the
  // first frame.
  const [height, setHeight] = useState(ASSUMED_HEIGHT);

  useEffect(() => {
    if (reduceMotion) {
      appear.setValue(1);
      return;
    }
    const slide = Animated.timing(appear, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    // Stops an unfinished slide on unmount or when reduceMotion changes, so it cannot go on
    // driving appear.
    return () => slide.stop();
  }, [appear, reduceMotion]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch counts as a drag only past 4 points and when mostly vertical, which leaves small
        // movements to the card's press. dy -10 with dx 3 is taken; dy -3 is not.
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => drag.setValue(clampDrag(gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          const offset = clampDrag(gesture.dy);
          // The responder measures speed in pixels per millisecond.
          if (dragDismisses(offset, gesture.vy * 1000)) onDismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // The gesture was taken over by another responder, so the banner returns to its place and
        // is not dismissed.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onDismiss],
  );

  const type = valueText(message.data.type);
  const ownTitle = valueText(message.notification?.title).trim();
  const title = ownTitle !== '' ? ownTitle : t(pushTitleKey(type));
  const body = valueText(message.notification?.body).trim();

  // At a height of 84 the card starts at -134.4 and ends at 0; a drag of -40 after that puts it at
  // -40.
  const translateY = Animated.add(
    appear.interpolate({ inputRange: [0, 1], outputRange: [-1.6 * height, 0] }),
    drag,
  );
  // The range start of -120 has to stay equal to FADE_DISTANCE, since only the two end points are
  // computed by bannerOpacity. Halfway, at -60, the factor is 0.5.
  const opacity = Animated.multiply(
    appear,
    drag.interpolate({ inputRange: [-120, 0], outputRange: [bannerOpacity(-120), bannerOpacity(0)], extrapolate: 'clamp' }),
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.layer, { top: insets.top + 8, opacity, transform: [{ translateY }] }]}
    >
      <Pressable
        role="button"
        aria-label={body === '' ? title : `${title}, ${body}`}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        onPress={onOpen}
        style={styles.card}
        testID="push-banner"
      >
        <NotificationTypeIcon type={type} muted={false} />
        <View style={styles.texts}>
          <AppText text={title} size={15} weight={700} maxLines={2} color={Palette.ink} />
          {body !== '' ? <AppText text={body} size={15} maxLines={3} color={Palette.slate700} /> : null}
        </View>
        <DsIcon name="chevron-right" size={20} color={Palette.slate400} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 12, end: 12, zIndex: 1000, elevation: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.slate200,
    backgroundColor: Palette.white,
    ...softShadow,
  },
  texts: { flex: 1, gap: 2 },
});
