/*
 * Lays out dashboard figures as cards in rows of two. `StatGrid` does the pairing for whatever
 * children it gets, while `StatTile` and `LoadingStat` fill the cells with the same card shape, so
 * the grid keeps its look when loading ends. A tile takes its destination from `statTileRoute` and
 * its colours and icon from the helpers in `tile_look`.
 */
import { type Href, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsCard } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { DsSkeleton } from '../../core/design/ds_skeleton';
import { joinParts } from '../../core/format';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { DashboardTileModel } from '../../provider/dashboard/dashboard_model';
import { statTileRoute } from './stat_tile_route';
import { descriptionColor, tileIcon, tileIconColors } from './tile_look';

/**
 * Formats in `en-US` whatever the app language is, rounded to whole numbers: 1234.6 becomes
 * "1,235". One shared instance saves building a formatter for each tile.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Two to a row, equal widths; an odd last one takes the whole row. */
export function StatGrid({ children }: { children: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  // An even index opens a row and an odd one joins the last row, which therefore always exists by
  // then. Five children give rows of 2, 2 and 1. Index keys are enough for the rows and cells, as
  // these are mere slots; the children bring their own content.
  children.forEach((child, index) => (index % 2 === 0 ? rows.push([child]) : rows[rows.length - 1].push(child)));
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((child, i) => (
            <View key={i} style={styles.cell}>
              {child}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function StatTile({ tile }: { tile: DashboardTileModel }) {
  const router = useRouter();
  // A null route makes the tile plain information: `onTap` is null and the chevron is left out, so
  // it does not look tappable.
  const route = statTileRoute(tile);
  const colors = tileIconColors(tile);
  const value = grouped.format(tile.value);
  // The accessibility label joins the label, the formatted value and the description, so the card
  // can be read out as one item. An empty description also leaves out its text line.
  return (
    <DsCard
      elevated
      padding={14}
      style={styles.tile}
      onTap={route ? () => router.navigate({ pathname: route.pathname, params: route.params } as Href) : null}
      accessibilityLabel={joinParts([tile.label, value, tile.description])}
      testID={`stat-tile-${tile.key}`}
    >
      <View style={styles.content}>
        <View style={styles.firstRow}>
          <View style={[styles.iconBox, { backgroundColor: colors.background }]}>
            <DsIcon name={tileIcon(tile.key)} size={20} color={colors.icon} />
          </View>
          {route ? <DsIcon name="chevron-right" size={18} color={Palette.textSecondary} /> : null}
        </View>
        <AppText text={tile.label} size={13} weight={700} color={Palette.slate700} maxLines={2} />
        <AppText text={value} size={25} weight={700} color={Palette.ink} maxLines={1} />
        {tile.description !== '' ? (
          <AppText text={tile.description} size={13} weight={700} color={descriptionColor(tile.tone)} maxLines={2} />
        ) : null}
      </View>
    </DsCard>
  );
}

/**
 * Uses the tile's padding and minimum height, with bars for the icon, label and value. There is
 * none for the description, which a real tile may lack too.
 */
export function LoadingStat() {
  return (
    <DsCard elevated padding={14} style={styles.tile}>
      <View style={styles.content}>
        <DsSkeleton width={36} height={36} radius={8} />
        <DsSkeleton width="60%" height={12} radius={8} />
        <DsSkeleton width="40%" height={28} radius={8} />
      </View>
    </DsCard>
  );
}

/**
 * `stretch` on the row and `flexGrow` on the tile bring both cards of a row to the height of the
 * taller one, for example when one label wraps to two lines. `minHeight` keeps short tiles from
 * collapsing.
 */
const styles = StyleSheet.create({
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  cell: { flex: 1 },
  tile: { minHeight: 108, flexGrow: 1 },
  content: { gap: 6 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
