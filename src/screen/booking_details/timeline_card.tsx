/*
 * Draws a booking's history as a vertical column of dots joined by a line. TimelineCard gets the
 * steps from timelineItems and passes each to TimelineRow, which picks the dot by the step's kind
 * and leaves out a missing time or detail. The order is the one timelineItems returns; nothing is
 * sorted here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../../core/design/svg_elements';

import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { fullDateTime } from '../../core/format';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { BookingModel } from '../../provider/bookings/booking_model';
import { type TimelineItem, type TimelineKind, timelineItems } from './booking_timeline';
import { SectionCard } from './details_rows';

/**
 * The waiting kind is excluded because WaitingDot draws it. Since this is a Record, a new
 * TimelineKind fails to compile until it gets an entry here.
 */
const DOT: Record<Exclude<TimelineKind, 'waiting'>, { fill: string; icon: DsIconName }> = {
  done: { fill: Palette.brand, icon: 'check' },
  success: { fill: Palette.success, icon: 'check-badge' },
  danger: { fill: Palette.error, icon: 'x-mark' },
  expired: { fill: Palette.error, icon: 'clock' },
};

// Ten arcs of 0.11π, one every tenth of a turn, on a 2 px ring.
const RING_RADIUS = 11;
/**
 * Lengths along the circumference, as strokeDasharray expects: the dash is about 3.80 and the step
 * about 6.91, which leaves a gap of about 3.11. Ten steps make the full 69.12 circumference, so
 * the pattern closes without a cut dash. Both follow RING_RADIUS, but the 24 px box does not:
 * radius 11 plus half the 2 px stroke just fills it.
 */
const ARC = 0.11 * Math.PI * RING_RADIUS;
const STEP = 0.2 * Math.PI * RING_RADIUS;

function WaitingDot() {
  return (
    <View style={[styles.dot, styles.waitingDot]}>
      <Svg width={24} height={24} style={StyleSheet.absoluteFill}>
        <Circle
          cx={12}
          cy={12}
          r={RING_RADIUS}
          stroke={Palette.slate300}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${ARC} ${STEP - ARC}`}
        />
      </Svg>
      <DsIcon name="clock" size={14} color={Palette.slate400} />
    </View>
  );
}

function TimelineRow({ item, isLast }: { item: TimelineItem; isLast: boolean }) {
  const { i18n } = useTranslation();
  // Styles the title only. The dot below tests item.kind directly, which also rules out 'waiting'
  // for the DOT lookup.
  const waiting = item.kind === 'waiting';
  return (
    <View style={styles.timelineRow}>
      <View style={styles.timelineLead}>
        {item.kind === 'waiting' ? (
          <WaitingDot />
        ) : (
          <View style={[styles.dot, { backgroundColor: DOT[item.kind].fill }]}>
            <DsIcon name={DOT[item.kind].icon} size={14} color={Palette.white} />
          </View>
        )}
        {isLast ? null : <View style={styles.timelineLine} />}
      </View>
      <View style={[styles.flex, isLast ? null : styles.timelineGap]}>
        <AppText
          text={item.title}
          size={15}
          weight={waiting ? 600 : 700}
          color={waiting ? Palette.textSecondary : Palette.slate800}
          maxLines={3}
        />
        {item.time ? <AppText text={fullDateTime(item.time, i18n.language)} size={13} color={Palette.textSecondary} /> : null}
        {item.detail ? <AppText text={item.detail} size={13} color={Palette.textSecondary} maxLines={4} /> : null}
      </View>
    </View>
  );
}

/**
 * The last step gets neither the connecting line nor the bottom gap. In the other rows that gap is
 * padding inside the row, so the flexible line stretches through it towards the next dot.
 */
export function TimelineCard({ booking }: { booking: BookingModel }) {
  const { t } = useTranslation();
  const items = timelineItems(booking);
  return (
    <SectionCard title={t('merchant.booking.timeline')}>
      <View>
        {items.map((item, i) => (
          <TimelineRow key={i} item={item} isLast={i === items.length - 1} />
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  timelineLead: { width: 24, alignItems: 'center' },
  timelineLine: { width: 2, flex: 1, marginTop: 2, backgroundColor: Palette.slate200 },
  timelineGap: { paddingBottom: 16 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  waitingDot: { backgroundColor: Palette.white },
});
