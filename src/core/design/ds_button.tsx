import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { madeOnce } from '../made_once';
import { sheetStyle } from '../theme/sheet_style';
import { Palette } from '../theme/palette';
import { appText } from '../widgets/app_text';
import { pressedOpacity, ripple } from './ds_a11y';
import { dsIcon, type DsIconName } from './ds_icon';
import { hitSlopProps, hitSlopReach, verticalSlop } from './ds_hit_slop';
import { useLeafSurroundings } from './ds_leaves';
import { DsSpinner } from './ds_spinner';
import { dsTooltipBubble, useDsTooltip } from './ds_tooltip';
import {
  buttonColors,
  buttonSizes,
  DsButtonSize,
  DsButtonVariant,
  DsIconButtonStyle,
  disabledButtonColors,
  iconButtonStyles,
} from './ds_tokens';

// Variants with white text take a light ripple.
const ON_FILL = new Set<DsButtonVariant>([DsButtonVariant.primary, DsButtonVariant.danger, DsButtonVariant.success]);

export interface DsButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  variant?: DsButtonVariant;
  size?: DsButtonSize;
  icon?: DsIconName | null;
  loading?: boolean;
  /** Fills the available width; otherwise the button is as wide as its content. */
  expand?: boolean;
  horizontalPadding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One style object per look, made once: a list of cards draws many buttons.
const looks = new Map<string, ViewStyle>();

function buttonLook(variant: DsButtonVariant, size: DsButtonSize, disabled: boolean, padding: number | undefined): ViewStyle {
  return madeOnce(looks, `${variant}|${size}|${disabled}|${padding}`, () => {
    const scheme = buttonColors[variant];
    const dims = buttonSizes[size];
    const border = disabled ? null : scheme.border;
    return sheetStyle({
      minHeight: dims.minHeight,
      paddingHorizontal: padding ?? dims.padding,
      backgroundColor: disabled ? disabledButtonColors.fill : scheme.fill,
      borderColor: border ?? 'transparent',
      borderWidth: border ? 1 : 0,
    });
  });
}

/** The app's button: a variant's colours, a size, an optional icon and a busy state. */
export function DsButton({
  label,
  onPressed,
  variant = DsButtonVariant.primary,
  size = DsButtonSize.md,
  icon,
  loading = false,
  expand = false,
  horizontalPadding,
  style,
  testID,
}: DsButtonProps) {
  // Read once for the label and the icon: a list of cards draws many buttons.
  const around = useLeafSurroundings();
  const disabled = !onPressed && !loading;
  const dims = buttonSizes[size];
  const text = disabled ? disabledButtonColors.text : buttonColors[variant].text;
  const look = buttonLook(variant, size, disabled, horizontalPadding);
  // A small button keeps its height and takes taps up to 44 high.
  const slop = verticalSlop(dims.minHeight);
  const lead = loading ? (
    <DsSpinner size={18} color={text} />
  ) : icon ? (
    dsIcon({ name: icon, size: 20, color: text }, around.icon)
  ) : null;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled}
      onPress={loading || disabled ? undefined : () => onPressed?.()}
      android_ripple={ripple(ON_FILL.has(variant) ? 'rgba(255,255,255,0.2)' : undefined)}
      {...hitSlopProps(slop)}
      style={({ pressed }) => [
        styles.button,
        look,
        lead ? styles.gap8 : null,
        expand ? styles.expand : styles.hug,
        pressedOpacity(pressed && !disabled && !loading),
        style,
      ]}
    >
      {lead}
      {appText({ text: label, size: dims.label, weight: 700, color: text, maxLines: 1, style: styles.shrink }, around.text)}
      {hitSlopReach(slop, look.borderWidth)}
    </Pressable>
  );
}

export interface DsIconButtonProps {
  icon: DsIconName;
  onPressed?: (() => void) | null;
  /** Shown on a long press and announced as the button's name. */
  tooltip: string;
  style?: DsIconButtonStyle;
  showDot?: boolean;
  testID?: string;
}

// One style object per icon-button look, made once.
const iconLooks = Object.fromEntries(
  Object.entries(iconButtonStyles).map(([name, look]) => [
    name,
    sheetStyle({
      backgroundColor: look.fill,
      borderRadius: look.radius,
      borderWidth: look.border ? 1 : 0,
      borderColor: look.border ?? 'transparent',
    }),
  ]),
) as Record<DsIconButtonStyle, ViewStyle>;
const dotRings = Object.fromEntries(
  Object.entries(iconButtonStyles).map(([name, look]) => [name, sheetStyle({ borderColor: look.dotRing })]),
) as Record<DsIconButtonStyle, ViewStyle>;

/** A 44 × 44 icon button; it looks the same with or without a callback. */
export function DsIconButton({
  icon,
  onPressed,
  tooltip,
  style = DsIconButtonStyle.plain,
  showDot = false,
  testID,
}: DsIconButtonProps) {
  const look = iconButtonStyles[style];
  const around = useLeafSurroundings();
  const tip = useDsTooltip();
  // The tooltip hangs from the button itself (no box around it); while it shows, the button is at rest.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={tooltip}
      aria-disabled={!onPressed}
      onPress={onPressed ? () => onPressed() : undefined}
      onLongPress={() => tip.show()}
      android_ripple={ripple(undefined, true)}
      style={({ pressed }) => [styles.iconButton, iconLooks[style], pressedOpacity(pressed && !!onPressed && !tip.shown)]}
    >
      {dsIcon({ name: icon, size: 24, color: look.icon }, around.icon)}
      {showDot ? <View testID={testID ? `${testID}-dot` : undefined} style={[styles.dot, dotRings[style]]} /> : null}
      {tip.shown ? dsTooltipBubble(tooltip, around.text, styles.tooltip) : null}
    </Pressable>
  );
}

export interface DsLinkButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  icon?: DsIconName | null;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text link: the label and an optional trailing icon. */
export function DsLinkButton({ label, onPressed, icon, color = Palette.brand, style, testID }: DsLinkButtonProps) {
  const around = useLeafSurroundings();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!onPressed}
      disabled={!onPressed}
      onPress={onPressed ? () => onPressed() : undefined}
      android_ripple={ripple()}
      style={({ pressed }) => [styles.link, icon ? styles.gap4 : null, pressedOpacity(pressed), style]}
    >
      {appText({ text: label, size: 15, weight: 700, color, style: styles.shrink }, around.text)}
      {icon ? dsIcon({ name: icon, size: 18, color }, around.icon) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    // The ripple's corners on Android; on the web clipping would cut off the hit slop.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  gap8: { gap: 8 },
  gap4: { gap: 4 },
  shrink: { flexShrink: 1 },
  // No clipping: the tooltip hangs below, and a borderless ripple is not clipped anyway.
  iconButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 2,
    backgroundColor: Palette.error,
  },
  tooltip: { top: 48, start: -40, end: -40 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
