/*
 * Draws daily booking counts as bars in a card, with a heading, a total badge, two grid lines and
 * an axis. The plot's layout event stores its width, from which column widths, bar positions and
 * touch targets follow; the tip's own layout event stores its size so that it can be placed over
 * its bar. Touches on the plot and presses on the transparent columns set the same selected index,
 * which recolours the bar and shows the tip. Bars use physical x coordinates mirrored by hand for
 * right-to-left languages, while the surrounding views rely on start and end.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { DsBadge, DsCard } from '../../core/design/ds_display';
import { Line, Path, Svg } from '../../core/design/svg_elements';
import { formatDate } from '../../core/format';
import { isRtl } from '../../core/i18n/languages';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import type { BookingsChartModel, BookingsChartPointModel } from '../../provider/dashboard/dashboard_model';
import {
  axisIndices,
  barColor,
  barHeight,
  chartScale,
  PLOT_HEIGHT,
  tipStart,
  tipTop,
} from './chart_geometry';

/**
 * The grid heights must agree with `barHeight`. A count equal to the scale's top gives a bar 131
 * high standing on 139, so it ends at 139 - 131 = 8; a count of half the top ends at 139 - 65.5 =
 * 73.5.
 */
const GRID_TOP = 8;
const GRID_HALF = 73.5;
/**
 * Left free on both sides of a bar, so neighbouring bars stand 3 apart.
 */
const BAR_GAP = 1.5;
// The grid lines' labels stand in a gutter of their own at the end, clear of today's bar.
const GUTTER = 24;

/**
 * The pattern keeps text that does not start like an ISO date away from the parser. When it
 * doesn't match, or the parser returns null, the point's own label is shown instead.
 */
function dayLabel(point: BookingsChartPointModel, locale: string): string {
  const date = /^\d{4}-\d{2}-\d{2}/.test(point.date) ? parseIsoDateTime(point.date) : null;
  return date ? formatDate(date, 'd MMM', locale) : point.label;
}

/** A bar with rounded top corners standing on the bottom of the plot. */
function barPath(x: number, width: number, height: number): string {
  // The radius may exceed neither half the width, or the two corners would overlap, nor the
  // height, or the curve would start below the baseline. An empty day's bar, 2 high, therefore
  // gets a radius of at most 2.
  const r = Math.min(3, width / 2, height);
  const bottom = PLOT_HEIGHT - 1;
  const top = bottom - height;
  return `M${x},${bottom} V${top + r} Q${x},${top} ${x + r},${top} H${x + width - r} Q${x + width},${top} ${x + width},${top + r} V${bottom} Z`;
}

function GridLabel({ y, text }: { y: number; text: string }) {
  return (
    <View style={[styles.gridLabel, { top: y - 16 }]} pointerEvents="none">
      <AppText text={text} size={11} color={Palette.textSecondary} />
    </View>
  );
}

/** Bookings per day over the period, today last, with a tip for the tapped bar. */
export function BookingsChart({ chart }: { chart: BookingsChartModel }) {
  const { t, i18n } = useTranslation();
  const locale = i18n.language;
  const rtl = isRtl(locale);
  const [selected, setSelected] = useState<number | null>(null);
  // Stays 0 until the first layout event; the bars, the tip and touch picking all wait for it.
  const [width, setWidth] = useState(0);
  // Null until a tip has been laid out once. That first tip is rendered with opacity 0 just to be
  // measured, then placed with the size found; later tips start from the previous size until their
  // own layout event arrives.
  const [tipSize, setTipSize] = useState<{ width: number; height: number } | null>(null);
  const series = chart.series;
  const { top, half } = chartScale(series.map((p) => p.count));

  // A new series without a point at the selected index drops the selection.
  if (selected !== null && selected >= series.length) setSelected(null);

  const tipText = (index: number) =>
    `${dayLabel(series[index], locale)} · ${t('merchant.dashboard.chart_tip', { count: series[index].count })}`;
  // The gutter is taken off before dividing: 300 wide with three points gives 276 / 3 = 92. The
  // result is 0 for an empty series or an unmeasured plot, which `pickAt` checks for.
  const column = series.length > 0 ? Math.max(width - GUTTER, 0) / series.length : 0;
  // Turns a distance from the start edge into the SVG's left-based x. In a right-to-left plot 300
  // wide, a bar 89 wide that starts at 1.5 gets x = 300 - 1.5 - 89 = 209.5.
  const physicalX = (start: number, size: number) => (rtl ? width - start - size : start);
  // Setting state during render does not stop the current pass, so the stale index is still in
  // `selected` here. Everything below reads this checked value, otherwise `series[shownSelection]`
  // could be undefined.
  const shownSelection = selected !== null && selected < series.length ? selected : null;
  // A bar is about 10 px wide: the thumb takes the whole plot, and the bar under it (sliding along) is chosen.
  const pickAt = (event: GestureResponderEvent) => {
    // Without a column width the division below would give NaN or Infinity as the index.
    if (column === 0) return;
    const x = event.nativeEvent.locationX;
    const fromStart = rtl ? width - x : x;
    // Clamping matters because a finger can slide outside the plot or land in the gutter: past the
    // last column it keeps the last bar, before the first one it keeps index 0.
    setSelected(Math.min(Math.max(Math.floor(fromStart / column), 0), series.length - 1));
  };

  return (
    <DsCard testID="bookings-chart">
      <View style={styles.header}>
        <View style={styles.flex}>
          <AppText role="heading" text={chart.title !== '' ? chart.title : t('merchant.dashboard.chart_title')} size={15} weight={700} color={Palette.ink} />
          <AppText text={t('merchant.dashboard.chart_lead', { count: chart.days, days: String(chart.days) })} size={13} color={Palette.textSecondary} />
        </View>
        <DsBadge label={t('merchant.dashboard.chart_total', { count: chart.total })} tone={chart.total === 0 ? 'gray' : 'brand'} />
      </View>
      <View
        style={styles.plot}
        role="group"
        aria-label={t('merchant.dashboard.chart_a11y')}
        onStartShouldSetResponder={() => series.length > 0}
        onResponderGrant={pickAt}
        onResponderMove={pickAt}
        onResponderTerminationRequest={() => true}
        onLayout={(event) => {
          // Covered by another screen the plot measures 0 wide: it keeps its bars instead of drawing twice for nothing.
          const measured = event.nativeEvent.layout.width;
          // Keeping the last positive width also keeps the bar paths and the tip's position
          // unchanged while the plot is hidden.
          if (measured > 0) setWidth(measured);
        }}
      >
        {width > 0 ? (
          <Svg width={width} height={PLOT_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Line x1={0} x2={width} y1={PLOT_HEIGHT - 0.5} y2={PLOT_HEIGHT - 0.5} stroke={Palette.slate200} strokeWidth={1} />
            {top > 0
              ? [GRID_TOP, GRID_HALF].map((y) => (
                  <Line key={y} x1={0} x2={width} y1={y + 0.5} y2={y + 0.5} stroke={Palette.slate300} strokeWidth={1} strokeDasharray="3,3" />
                ))
              : null}
            {series.map((point, index) => {
              // A column of 92 gives a bar of 89. With very many points the column could be
              // narrower than the two gaps, so the width never goes below 1.
              const barWidth = Math.max(column - BAR_GAP * 2, 1);
              const x = physicalX(index * column + BAR_GAP, barWidth);
              return (
                <Path
                  key={index}
                  testID={`chart-bar-${index}`}
                  d={barPath(x, barWidth, barHeight(point.count, top))}
                  fill={barColor(index, point.count, series.length, shownSelection)}
                />
              );
            })}
          </Svg>
        ) : null}
        {top > 0 ? (
          <>
            <GridLabel y={GRID_TOP} text={String(top)} />
            <GridLabel y={GRID_HALF} text={String(half)} />
          </>
        ) : null}
        {/* The keyboard's and the screen reader's way to each bar; touches go to the plot. */}
        <View style={styles.columns} pointerEvents="none">
          {series.map((point, index) => (
            <Pressable
              key={index}
              role="button"
              aria-label={tipText(index)}
              aria-pressed={index === shownSelection}
              style={styles.column}
              onPress={() => setSelected(index)}
              testID={`chart-column-${index}`}
            />
          ))}
        </View>
        {shownSelection !== null && width > 0 ? (
          <View
            pointerEvents="none"
            testID="chart-tip"
            onLayout={(event) => setTipSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
            style={[
              styles.tip,
              tipSize === null
                ? styles.hidden
                : {
                    start: tipStart((shownSelection + 0.5) * column, tipSize.width, width),
                    top: tipTop(PLOT_HEIGHT - 1 - barHeight(series[shownSelection].count, top), tipSize.height),
                  },
            ]}
          >
            <AppText text={tipText(shownSelection)} size={12} color={Palette.white} maxLines={1} />
          </View>
        ) : null}
      </View>
      <View style={styles.axis}>
        {axisIndices(series.length).map((index, i) => (
          <AppText key={i} text={dayLabel(series[index], locale)} size={11} color={Palette.textSecondary} maxLines={1} />
        ))}
        <AppText text={t('merchant.time.today')} size={11} color={Palette.textSecondary} maxLines={1} />
      </View>
      {chart.total === 0 ? (
        <AppText text={t('merchant.dashboard.chart_empty')} size={13} color={Palette.textSecondary} style={styles.empty} />
      ) : null}
    </DsCard>
  );
}

/**
 * `columns` ends at the gutter and shares its width equally through `flex: 1`, which gives the
 * same widths as `column` in the component. If the gutter changes in one place only, the pressable
 * areas and the axis labels no longer line up with the bars.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 16 },
  flex: { flex: 1 },
  plot: { height: PLOT_HEIGHT, alignSelf: 'stretch' },
  gridLabel: { position: 'absolute', end: 0, backgroundColor: Palette.white, paddingHorizontal: 2 },
  columns: { position: 'absolute', top: 0, bottom: 0, start: 0, end: GUTTER, flexDirection: 'row' },
  column: { flex: 1 },
  tip: { position: 'absolute', backgroundColor: '#031839', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  hidden: { opacity: 0, start: 0, top: 0 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, paddingEnd: GUTTER },
  empty: { marginTop: 8 },
});
