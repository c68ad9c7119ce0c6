/*
 * Draws a screen's top bar and decides whether it gets a back button. The navigator and the safe
 * area are read from their contexts, and either may be absent: the bar then has no back button of
 * its own, or no extra height at the top. The lead element settled from these also decides the
 * layout, since the title takes a 16 margin when nothing stands before it.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { NavigationContext } from 'expo-router/react-navigation';

import { AppTheme } from '../theme/app_theme';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { DsIconButton } from './ds_button';
import { DsIconColor } from './ds_icon';

export interface DsAppBarProps {
  title: string;
  /**
   * Null and the empty text both leave the second line out.
   */
  subtitle?: string | null;
  actions?: ReactNode[];
  large?: boolean;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** A back button when the navigator can go back. */
  showBack?: boolean;
  /** Adds the status bar's height above the bar (the bar is at the top of its screen). */
  underStatusBar?: boolean;
  testID?: string;
}

/**
 * The height of the bar's row alone; the status bar's inset comes on top of it.
 */
export const dsAppBarHeight = (large = false) => (large ? 60 : 56);

/** The screen's top bar: back or leading button, title and subtitle, actions. */
export function DsAppBar({
  title,
  subtitle,
  actions = [],
  large = false,
  leading,
  showBack = true,
  underStatusBar = true,
  testID,
}: DsAppBarProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  // Read as a plain context because the library's useSafeAreaInsets hook throws when there is no
  // provider.
  const insets = useContext(SafeAreaInsetsContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  // A null or undefined leading falls through to the back button, while false suppresses it and
  // leaves no slot.
  const lead =
    leading ??
    (showBack && canGoBack ? (
      <DsIconButton
        icon="arrow-left"
        tooltip={t('merchant.ds.back')}
        onPressed={() => {
          // Asked again at the press, as the stack may have changed since the bar was drawn.
          if (navigation?.canGoBack()) navigation.goBack();
        }}
      />
    ) : null);
  // With an inset of 47, a large bar gets 47 of padding and a minimum height of 60 + 47 = 107, so
  // its row keeps the full 60.
  const top = underStatusBar ? (insets?.top ?? 0) : 0;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: top, minHeight: dsAppBarHeight(large) + top },
        large ? styles.large : styles.plain,
      ]}
    >
      <DsIconColor color={AppTheme.light.appBar.foreground}>
        <View style={[styles.row, { height: dsAppBarHeight(large) }]}>
          {lead ? <View style={styles.leadSlot}>{lead}</View> : null}
          <View style={[styles.titles, lead ? null : styles.titlesAlone]}>
            <AppText role="heading" text={title} size={19} weight={700} color={Palette.navy} maxLines={1} />
            {subtitle ? <AppText text={subtitle} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
          </View>
          {actions.map((action, index) => (
            <View key={index}>{action}</View>
          ))}
          <View style={styles.endSpace} />
        </View>
      </DsIconColor>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  plain: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  large: { backgroundColor: Palette.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  leadSlot: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, justifyContent: 'center' },
  titlesAlone: { marginStart: 16 },
  endSpace: { width: 8 },
});
