import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { madeOnce } from '../made_once';
import { sheetStyle } from '../theme/sheet_style';
import { Palette } from '../theme/palette';
import { AppText, appText } from '../widgets/app_text';
import { useReduceMotion } from '../widgets/reduce_motion';
import { pressedOpacity, ripple } from './ds_a11y';
import { dsIcon, type DsIconName } from './ds_icon';
import { useLeafSurroundings } from './ds_leaves';
import { DsIllustration, type DsIllustrationName } from './ds_illustration';
import { bannerTones, DsBannerTone, DsTone, PILL, softShadow, toneColors } from './ds_tokens';

export interface DsBadgeProps {
  label: string;
  tone?: DsTone;
  icon?: DsIconName | null;
  /** Solid: the tone's text colour as the fill, white text (for a badge on a card tinted like the badge). */
  solid?: boolean;
  testID?: string;
}

const BADGE_HEIGHT = 24;
// The line of a badge's 13-point text at 1.3.
const BADGE_LINE = 13 * 1.3;

const badgeFills = Object.fromEntries(
  Object.entries(toneColors).map(([tone, colors]) => [tone, sheetStyle({ backgroundColor: colors.background })]),
) as Record<DsTone, ViewStyle>;
const solidBadgeFills = Object.fromEntries(
  Object.entries(toneColors).map(([tone, colors]) => [tone, sheetStyle({ backgroundColor: colors.text })]),
) as Record<DsTone, ViewStyle>;

/** A status pill in a tone's colours. */
export function DsBadge({ label, tone = DsTone.gray, icon, solid = false, testID }: DsBadgeProps) {
  const textColor = solid ? Palette.white : toneColors[tone].text;
  const fill = (solid ? solidBadgeFills : badgeFills)[tone];
  const around = useLeafSurroundings();
  // Without an icon the pill is its text alone, padded and filled.
  if (!icon) return appText({ testID, text: label, size: 13, weight: 700, height: 1.3, color: textColor, style: [styles.textBadge, fill] }, around.text);
  return (
    <View testID={testID} style={[styles.badge, fill, styles.badgeGap]}>
      {dsIcon({ name: icon, size: 14, color: textColor }, around.icon)}
      {appText({ text: label, size: 13, weight: 700, height: 1.3, color: textColor }, around.text)}
    </View>
  );
}

export interface DsBannerProps {
  body: string;
  title?: string | null;
  tone?: DsBannerTone;
  icon?: DsIconName | null;
  rounded?: boolean;
  trailing?: ReactNode;
  maxLines?: number;
  testID?: string;
}

const bannerFills = new Map<string, ViewStyle>();

const bannerFill = (background: string) => madeOnce(bannerFills, background, () => sheetStyle({ backgroundColor: background }));

/** A message strip: the tone's icon, an optional title and the body. */
export function DsBanner({
  body,
  title,
  tone = DsBannerTone.info,
  icon,
  rounded = true,
  trailing,
  maxLines = 6,
  testID,
}: DsBannerProps) {
  const around = useLeafSurroundings();
  const look = bannerTones[tone];
  return (
    <View
      testID={testID}
      role={tone === DsBannerTone.danger || tone === DsBannerTone.offline ? 'alert' : undefined}
      style={[styles.banner, bannerFill(look.background), rounded ? styles.bannerRounded : null]}
    >
      {dsIcon({ name: icon ?? look.icon, size: 20, color: look.text }, around.icon)}
      <View style={styles.bannerText}>
        {title ? appText({ text: title, size: 15, weight: 700, color: look.text, maxLines: 3 }, around.text) : null}
        {appText({ text: body, size: 13, weight: 600, height: 1.45, color: look.text, maxLines }, around.text)}
        {trailing ?? null}
      </View>
    </View>
  );
}

export interface DsCardProps {
  children?: ReactNode;
  padding?: number | ViewStyle;
  onTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  elevated?: boolean;
  highlighted?: boolean;
  dangerStripe?: boolean;
  /** The name of a tappable card for assistive tools; its texts otherwise. */
  accessibilityLabel?: string;
  /**
   * A card that is a control of its own kind (a check box, a long press
   * alone): the card itself is this pressable, with no box around it.
   */
  pressable?: Omit<PressableProps, 'style' | 'children'>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ELEVATED_SHADOW = '0px 2px 4px rgba(15, 40, 45, 0.039), 0px 12px 28px -12px rgba(15, 40, 45, 0.18)';
const SOFT_SHADOW = softShadow.boxShadow as string;
const RING = `0px 0px 0px 3px ${Palette.brandWash}`;

const cardLooks = new Map<string, ViewStyle>();
const paddings = new Map<number, ViewStyle>();

/** The card look for its flags: border and shadows; one object per look. */
export function cardLook(elevated: boolean, highlighted: boolean): ViewStyle {
  return madeOnce(cardLooks, `${elevated}|${highlighted}`, () => sheetStyle(makeCardLook(elevated, highlighted)));
}

const paddingOf = (padding: number) => madeOnce(paddings, padding, () => sheetStyle({ padding }));

function makeCardLook(elevated: boolean, highlighted: boolean): ViewStyle {
  const shadows = [highlighted ? RING : null, elevated ? ELEVATED_SHADOW : SOFT_SHADOW].filter(Boolean).join(', ');
  return {
    borderWidth: elevated ? 0 : 1,
    borderColor: elevated ? 'transparent' : highlighted ? Palette.brandLine : Palette.slate200,
    boxShadow: shadows,
  };
}

/** The app's white card; tappable when given a callback. */
export function DsCard({
  children,
  padding = 16,
  onTap,
  onLongPress,
  elevated = false,
  highlighted = false,
  dangerStripe = false,
  accessibilityLabel,
  pressable,
  style,
  testID,
}: DsCardProps) {
  const inner: ViewStyle = typeof padding === 'number' ? paddingOf(padding) : padding;
  // The card itself lays its children out; the stripe lies under the room kept for it.
  const look = [styles.card, cardLook(elevated, highlighted), inner, dangerStripe ? stripeRoom(inner) : null, style];
  const body = (
    <>
      {dangerStripe ? <View style={styles.stripe} /> : null}
      {children}
    </>
  );
  if (pressable) {
    return (
      <Pressable testID={testID} {...pressable} style={look}>
        {body}
      </Pressable>
    );
  }
  if (!onTap && !onLongPress) {
    return (
      <View testID={testID} style={look}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      onPress={onTap ? () => onTap() : undefined}
      onLongPress={onLongPress ? () => onLongPress() : undefined}
      android_ripple={ripple()}
      style={({ pressed }) => [look, pressedOpacity(pressed)]}
    >
      {body}
    </Pressable>
  );
}

const STRIPE = 4;
const stripeRooms = new WeakMap<ViewStyle, ViewStyle>();

/** The padding at the start side widened by the stripe, made once per padding. */
function stripeRoom(inner: ViewStyle): ViewStyle {
  return madeOnce(stripeRooms, inner, () => {
    const start = inner.paddingStart ?? inner.paddingHorizontal ?? inner.padding ?? 0;
    return sheetStyle({ paddingStart: (typeof start === 'number' ? start : 0) + STRIPE });
  });
}

export interface DsProgressProps {
  /** From 0 to 1; indeterminate without one. */
  value?: number | null;
  color?: string;
  /** Announced as a progress bar with this name; hidden from assistive tools without one. */
  label?: string;
  testID?: string;
}

const nativeDriver = Platform.OS !== 'web';

/** A thin progress bar. */
export function DsProgress({ value, color = Palette.brand, label, testID }: DsProgressProps) {
  const [width, setWidth] = useState(0);
  const reduce = useReduceMotion();
  const [sweep] = useState(() => new Animated.Value(0));
  const indeterminate = value == null;
  useEffect(() => {
    if (!indeterminate || reduce !== false) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1500, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, reduce, sweep]);
  const clamped = indeterminate ? 0 : Math.min(1, Math.max(0, value));
  const a11y = label
    ? {
        role: 'progressbar' as const,
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': indeterminate ? undefined : Math.round(clamped * 100),
      }
    : { 'aria-hidden': true as const };
  return (
    <View
      testID={testID}
      {...a11y}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={styles.progressTrack}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.progressBar,
            {
              width: width * 0.4,
              backgroundColor: color,
              transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] }) }],
            },
          ]}
        />
      ) : (
        <View style={[styles.progressBar, { width: `${clamped * 100}%`, backgroundColor: color }]} />
      )}
    </View>
  );
}

/** A section heading filling its row. */
export function DsSectionTitle({ title, testID }: { title: string; testID?: string }) {
  return <AppText testID={testID} role="heading" text={title} size={15} weight={700} color={Palette.slate700} style={styles.sectionTitle} />;
}

export interface DsEmptyStateProps {
  illustration: DsIllustrationName;
  title: string;
  body?: string | null;
  action?: ReactNode;
  testID?: string;
}

/** A centred illustration, title, body and optional action; scrolls when space is short. */
export function DsEmptyState({ illustration, title, body, action, testID }: DsEmptyStateProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.empty} style={styles.emptyScroll}>
      <DsIllustration name={illustration} />
      <AppText
        role="heading"
        text={title}
        size={19}
        weight={700}
        color={Palette.navy}
        align="center"
        maxLines={3}
        style={styles.emptyTitle}
      />
      {body ? (
        <AppText
          text={body}
          size={15}
          color={Palette.textSecondary}
          align="center"
          maxLines={6}
          height={1.4}
          style={styles.emptyBody}
        />
      ) : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  badge: {
    minHeight: BADGE_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: PILL,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  badgeGap: { gap: 4 },
  // The pill of a text alone: at least 24 high with the line centred, as the pill with an icon.
  textBadge: {
    minHeight: BADGE_HEIGHT,
    paddingHorizontal: 8,
    borderRadius: PILL,
    alignSelf: 'flex-start',
    overflow: 'hidden',
    ...Platform.select({
      // Android centres the line itself, so a larger font keeps the pill's height as long as it fits.
      android: { paddingVertical: 1, textAlignVertical: 'center' as const },
      default: { paddingVertical: (BADGE_HEIGHT - BADGE_LINE) / 2 },
    }),
  },
  banner: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  bannerRounded: { borderRadius: 12 },
  bannerText: { flex: 1, marginStart: 8, alignItems: 'flex-start' },
  card: { backgroundColor: Palette.white, borderRadius: 20, overflow: 'hidden' },
  stripe: { position: 'absolute', top: 0, bottom: 0, start: 0, width: STRIPE, backgroundColor: Palette.error },
  progressTrack: { height: 8, borderRadius: PILL, overflow: 'hidden', backgroundColor: Palette.slate100 },
  progressBar: { height: 8, borderRadius: PILL },
  sectionTitle: { alignSelf: 'stretch' },
  emptyScroll: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  emptyTitle: { marginTop: 8 },
  emptyBody: { marginTop: 8, maxWidth: 300 },
  emptyAction: { marginTop: 20 },
});
