/*
 * Draws the bottom bar from tabItems and passes taps up by position; it holds no state of its own.
 * The current index, the count and the hidden flag come in as props, onTap sends a wish to change
 * tab, and onIndexChanged reports a change that has happened. The two are separate because a tap
 * can be held back by its receiver, while the index can also change without a tap.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectedButtonState } from '../../core/design/ds_a11y';
import { DsCountBadge } from '../../core/design/ds_chip';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { DsToastFloor } from '../../core/design/ds_toast_floor';
import { BOOKINGS_TAB_INDEX, type ShellTab } from '../../core/router/app_routes';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

const SELECTED = '#01717F';
const IDLE = '#64748B';

/**
 * The order is binding: an item's position is compared with index, handed to onTap and used by the
 * shell to pick a route. It must match the order of the shell's Tabs.Screen entries and
 * BOOKINGS_TAB_INDEX.
 */
export const tabItems: readonly { tab: ShellTab; label: string; icon: DsIconName }[] = [
  { tab: 'home', label: 'merchant.nav.home', icon: 'home' },
  { tab: 'products', label: 'merchant.nav.products', icon: 'cube' },
  { tab: 'bookings', label: 'merchant.nav.bookings', icon: 'chat-bubble-left-right' },
  { tab: 'deals', label: 'merchant.nav.deals', icon: 'gift' },
  { tab: 'more', label: 'merchant.nav.more', icon: 'squares-2x2' },
];

interface TabItemProps {
  label: string;
  icon: DsIconName;
  selected: boolean;
  badgeCount: number;
  onTap: () => void;
}

function MerchantTabItem({ label, icon, selected, badgeCount, onTap }: TabItemProps) {
  const color = selected ? SELECTED : IDLE;
  // The aria-label takes the place of the drawn texts for a screen reader, so the count has to be
  // part of it: "Bookings" with 3 open is read as "Bookings, 3", and with 0 as the plain label.
  const name = badgeCount >= 1 ? `${label}, ${badgeCount}` : label;
  return (
    <Pressable role="button" aria-label={name} {...selectedButtonState(selected)} onPress={onTap} style={styles.item}>
      {selected ? <View style={styles.marker} /> : null}
      <DsIcon name={icon} size={24} color={color} />
      <AppText text={label} size={12} weight={700} color={color} maxLines={1} />
      {badgeCount > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <DsCountBadge count={badgeCount} background="#B91C1C" foreground={Palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface MerchantTabBarProps {
  /** The index of the current tab. */
  index: number;
  openBookings: number;
  hidden: boolean;
  onTap: (index: number) => void;
  /** Runs for every change of the current tab, the first one included. */
  onIndexChanged: (index: number) => void;
}

/** The shell's bottom bar; an empty box while hidden. */
export function MerchantTabBar({ index, openBookings, hidden, onTap, onIndexChanged }: MerchantTabBarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Stands above the hidden return because hooks must run on every render; a change of tab is
  // therefore reported even while the bar is hidden.
  useEffect(() => onIndexChanged(index), [index, onIndexChanged]);
  if (hidden) return <View />;
  // The bottom inset is added as padding, so the 56-high items stay above the system's navigation
  // area.
  return (
    <DsToastFloor style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {tabItems.map((item, i) => (
        <MerchantTabItem
          key={item.tab}
          label={t(item.label)}
          icon={item.icon}
          selected={i === index}
          badgeCount={i === BOOKINGS_TAB_INDEX ? openBookings : 0}
          onTap={() => onTap(i)}
        />
      ))}
    </DsToastFloor>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  marker: { position: 'absolute', top: 0, width: 32, height: 3, borderRadius: 2, backgroundColor: SELECTED },
  badge: { position: 'absolute', top: 4, start: '50%', marginStart: 4 },
});
