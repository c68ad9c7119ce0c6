/*
 * Draws the band at the top of the dashboard: a gradient background, the logo, a greeting with an
 * optional summary, and the notifications bell. When offline it adds a banner with the time of the
 * last sync, if known, and a retry link. It holds no state of its own: everything shown comes from
 * the props, and the bell and retry presses go back to the parent through callbacks.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop, Svg } from '../../core/design/svg_elements';
import { Palette } from '../../core/theme/palette';
import { AppImage } from '../../core/widgets/app_image';
import { AppText } from '../../core/widgets/app_text';
import { syncedTime } from './synced_time';

/** Room left under the hero's content; the pulled-up content covers all but 16 of it. */
export const HERO_BOTTOM_SPACE = 72;
/**
 * With 72 of bottom space, pulling the content up by 56 leaves 72 - 56 = 16 of the hero visible.
 * Change the two constants together to keep that strip.
 */
export const PULL_UP = 56;

/**
 * Fills its parent absolutely, so it must come before the hero's other children to be painted
 * behind them.
 */
function HeroBackground() {
  // Browsers share one id space for every SVG on the page.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The gradients are defined and referenced with the same cleaned id. Punctuation is stripped
  // because the id that `useId` returns can contain characters that don't belong in a `url(#...)`
  // reference.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <LinearGradient id={`hero${id}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#031839" />
          <Stop offset="0.6" stopColor={Palette.navy} />
          <Stop offset="1" stopColor={Palette.brandDeep} />
        </LinearGradient>
        <RadialGradient id={`glow${id}`} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={Palette.brand} stopOpacity="0.45" />
          <Stop offset="1" stopColor={Palette.brand} stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#hero${id})`} />
      <Circle cx="88%" cy="12%" r="120" fill={`url(#glow${id})`} />
      <Circle cx="8%" cy="90%" r="90" fill={`url(#glow${id})`} />
    </Svg>
  );
}

export interface DashboardHeroProps {
  name: string;
  /**
   * An empty string leaves the summary line out altogether instead of reserving an empty row.
   */
  summary: string;
  /**
   * From 1 upwards the bell shows its dot and its label includes the count.
   */
  unread: number;
  offline: boolean;
  /**
   * Read only while offline; null drops the time from the banner but keeps the retry link.
   */
  lastSyncedAt: Date | null;
  onBell: () => void;
  /** Loads the dashboard again (pull-to-refresh does too, where there is one). */
  onRetry: () => void;
}

export function DashboardHero({ name, summary, unread, offline, lastSyncedAt, onBell, onRetry }: DashboardHeroProps) {
  const { t, i18n } = useTranslation();
  // The top inset is added to the padding, so the gradient runs behind the status bar while the
  // row starts 8 below it.
  const insets = useSafeAreaInsets();
  // The count goes into the label because the dot alone says nothing to a screen reader: three
  // unread reads as "Notifications, 3 unread" in English.
  const bellLabel =
    unread >= 1 ? `${t('merchant.notifications.title')}, ${t('merchant.more.unread', { count: unread })}` : t('merchant.notifications.title');
  return (
    <View style={[styles.hero, { paddingTop: insets.top + 8 }]} testID="dashboard-hero">
      <HeroBackground />
      <View style={styles.row}>
        <View style={styles.logo}>
          <AppImage name="logo-mark" width={26} />
        </View>
        <View style={styles.flex}>
          <AppText role="heading" text={t('merchant.dashboard.greeting', { name })} size={19} weight={700} color={Palette.white} maxLines={1} />
          {summary !== '' ? <AppText text={summary} size={13} color="#D6E4F0" maxLines={1} /> : null}
        </View>
        <DsIconButton icon="bell" style="onHero" tooltip={bellLabel} showDot={unread >= 1} onPressed={onBell} testID="dashboard-bell" />
      </View>
      <AppText text={t('merchant.dashboard.lead')} size={14} color="#D6E4F0" style={styles.lead} />
      {offline ? (
        <View style={styles.offline}>
          <DsBanner
            tone="offline"
            rounded
            maxLines={6}
            body={t('merchant.state.offline')}
            trailing={
              <View style={styles.offlineEnd}>
                {lastSyncedAt ? (
                  <AppText text={t('merchant.state.last_synced', { time: syncedTime(lastSyncedAt, i18n.language) })} size={12} color={Palette.slate200} />
                ) : null}
                <DsLinkButton label={t('merchant.state.retry')} icon="arrow-path" color={Palette.white} onPressed={onRetry} testID="dashboard-retry" />
              </View>
            }
            testID="dashboard-offline"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps the background within the hero's bounds, and the bottom padding
 * reserves the space that the pulled-up content slides over.
 */
const styles = StyleSheet.create({
  hero: { paddingHorizontal: 16, paddingBottom: HERO_BOTTOM_SPACE, overflow: 'hidden' },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 40, height: 40, borderRadius: 12, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  lead: { marginTop: 4 },
  offline: { marginTop: 12 },
  offlineEnd: { alignItems: 'flex-start', gap: 4 },
});
