/*
 * Draws the page's dark header as a gradient backdrop with the banner, logo and texts stacked over
 * it. The offline flag, subtitle and inset all come from the parent, and nothing here loads data.
 * The backdrop is memoized and takes no props, so changes to those values touch just the content
 * above it.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBanner } from '../../core/design/ds_display';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../core/design/svg_elements';
import { Palette } from '../../core/theme/palette';
import { AppImage } from '../../core/widgets/app_image';
import { AppText } from '../../core/widgets/app_text';
import { FadeIn } from '../../core/widgets/fade_in';

export interface LoginHeroProps {
  /**
   * Added as top padding, so the banner and logo start below the status bar while the backdrop
   * still fills the area behind it.
   */
  topInset: number;
  offline: boolean;
  /** The subtitle, once the sign-in configuration is known. */
  subtitle: string | null;
}

/** The dark top of the login page: offline banner, logo, caption, heading and subtitle. */
export function LoginHero({ topInset, offline, subtitle }: LoginHeroProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.hero, { paddingTop: topInset }]}>
      <HeroBackdrop />
      {offline ? <DsBanner tone="offline" rounded={false} body={t('merchant.state.offline')} /> : null}
      <View style={styles.content}>
        <AppImage name="logo" width={140} color={Palette.white} accentColor={Palette.white} label={t('merchant.app.name')} />
        <AppText text={t('merchant.app.portal')} size={13} weight={600} color={Palette.brandLine} style={styles.caption} />
        <AppText
          role="heading"
          text={t('merchant.auth.heading')}
          size={26}
          weight={700}
          color={Palette.white}
          maxLines={2}
          align="center"
        />
        <Subtitle text={subtitle} />
      </View>
    </View>
  );
}

// Drawn once: the subtitle arriving redraws the hero, not its backdrop.
const HeroBackdrop = memo(function HeroBackdrop() {
  // Rendered before the content, so it lies beneath it, and it lets touches pass through. The
  // circles reach past the edges, for example 60 above the top, and the hero's hidden overflow
  // clips them.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="loginHero" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Palette.deepNavy} />
            <Stop offset="0.55" stopColor={Palette.navy} />
            <Stop offset="1" stopColor={Palette.brand} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#loginHero)" />
      </Svg>
      <HeroGlow size={220} top={-60} start={-70} />
      <HeroGlow size={160} top={120} end={-50} />
    </View>
  );
});

/**
 * FadeIn stays mounted while the text is null, which keeps the line's space reserved.
 */
function Subtitle({ text }: { text: string | null }) {
  return (
    <FadeIn shown={text !== null} duration={150} style={styles.subtitle}>
      {text !== null ? <AppText text={text} size={15} color={Palette.slate200} align="center" height={1.4} /> : null}
    </FadeIn>
  );
}

/**
 * Callers give either `start` or `end`; these follow the layout direction, so the circles swap
 * sides in right-to-left languages.
 */
function HeroGlow({ size, top, start, end }: { size: number; top: number; start?: number; end?: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        top,
        start,
        end,
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: 'rgba(148, 208, 219, 0.12)',
      }}
    />
  );
}

/**
 * The minimum subtitle height of 21 is one line of text, 15 × 1.4, so a one-line subtitle arrives
 * without moving the layout. The bottom padding of 88 leaves room for the login card, which is
 * pulled up by 64, so 24 stays visible between them.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', paddingBottom: 88 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 28, gap: 8 },
  caption: { marginBottom: 4 },
  subtitle: { minHeight: 21 },
});
