/*
 * Draws one month as a grid of day buttons and answers with the tapped day at once, or with null
 * on cancel. Days are compared as local midnights, so the time of day in the options does not
 * affect which can be chosen. The only state is the month on show, moved by the two arrows; the
 * limits, the chosen day and today are worked out again on each render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedOpacity, selectedButtonState } from '../design/ds_a11y';
import { DsIcon } from '../design/ds_icon';
import { formatDate, longDayText } from '../format';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import type { DatePickOptions } from './date_time_picker';
import { addMonths, firstWeekdayOf, monthIndex, monthOf, monthWeeks, weekdaysFrom } from './picker_calendar';
import { focusOnMount, PickerButtons, pickerStyles } from './web_picker_parts';

/**
 * Drops the time and returns a number, so that two moments on one day are equal under `===`: 09:30
 * and 18:00 on 5 May give the same value. Date objects would compare by identity.
 */
const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * A null `onPress` is the single switch for "off": the disabled state, the aria state and the
 * paler icon all follow from it.
 */
function MonthStep({ label, back, onPress }: { label: string; back: boolean; onPress: (() => void) | null }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [styles.step, pressedOpacity(pressed)]}
    >
      {/* "chevron-right" points forward in either direction; the way back is its mirror. */}
      <View style={back ? styles.mirror : null}>
        <DsIcon name="chevron-right" size={22} color={onPress ? Palette.slate700 : Palette.slate300} />
      </View>
    </Pressable>
  );
}

/** A month of days with the previous and next month a tap away; a day outside the range cannot be chosen. */
export function DatePanel({ options, onAnswer }: { options: DatePickOptions; onAnswer: (value: Date | null) => void }) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // With a minimum of 14:00 on the 10th, the 10th itself can still be chosen. This relies on the
  // grid's days being local midnights as well, since their `getTime()` is compared with these
  // limits directly.
  const first = localDay(options.minimumDate);
  const last = localDay(options.maximumDate);
  const chosen = localDay(options.value);
  const today = localDay(new Date());
  // Read once, when the panel mounts: a later change of `options.value` moves the selection but
  // not the month on show.
  const [shown, setShown] = useState(() => monthOf(options.value));
  const earlier = addMonths(shown, -1);
  const later = addMonths(shown, 1);
  // Whole months are compared, not days. With a minimum of 20 March, April can step back to March,
  // where the 1st to the 19th are shown off, but March cannot step back to February.
  const canGoBack = monthIndex(earlier) >= monthIndex(monthOf(options.minimumDate));
  const canGoOn = monthIndex(later) <= monthIndex(monthOf(options.maximumDate));
  // The weekday header and the weeks below must both start from this value, or the names would
  // stand over the wrong columns.
  const firstWeekday = firstWeekdayOf(language);

  return (
    <View style={pickerStyles.panel}>
      <View style={pickerStyles.inset}>
        <AppText text={t('merchant.picker.choose_day')} size={17} weight={700} color={Palette.navy} role="heading" />
      </View>
      <View style={styles.monthBar}>
        <MonthStep label={t('merchant.picker.previous_month')} back onPress={canGoBack ? () => setShown(earlier) : null} />
        <AppText
          text={formatDate(new Date(shown.year, shown.month, 1), 'MMMM yyyy', language)}
          size={16}
          weight={700}
          color={Palette.slate800}
          align="center"
          aria-live="polite"
          style={styles.monthName}
        />
        <MonthStep label={t('merchant.picker.next_month')} back={false} onPress={canGoOn ? () => setShown(later) : null} />
      </View>
      <View style={styles.week} aria-hidden>
        {weekdaysFrom(firstWeekday).map((day) => (
          <View key={day.getDay()} style={styles.cell}>
            <AppText text={formatDate(day, 'EEEEE', language)} size={12} weight={700} color={Palette.textSecondary} />
          </View>
        ))}
      </View>
      {monthWeeks(shown, firstWeekday).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // A slot without a day still takes up a cell, which keeps the other days under their
            // weekday.
            if (!day) return <View key={column} style={styles.cell} />;
            const time = day.getTime();
            const number = String(day.getDate());
            if (time < first || time > last) {
              // Named and shown off, so that the days around the range still read as a calendar.
              return (
                <Pressable key={column} role="button" aria-label={longDayText(day, language)} aria-disabled disabled style={styles.cell}>
                  <AppText text={number} size={15} color={Palette.slate300} />
                </Pressable>
              );
            }
            // Reached only by days within the range, so a value outside it is neither marked as
            // selected nor given the keyboard focus.
            const selected = time === chosen;
            return (
              <Pressable
                key={column}
                ref={selected ? focusOnMount : undefined}
                role="button"
                aria-label={longDayText(day, language)}
                {...selectedButtonState(selected)}
                onPress={() => onAnswer(day)}
                style={({ pressed }) => [styles.cell, pressedOpacity(pressed)]}
              >
                <View style={[styles.dot, time === today ? styles.today : null, selected ? styles.selected : null]}>
                  <AppText text={number} size={15} weight={selected ? 700 : 500} color={selected ? Palette.white : Palette.ink} />
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <PickerButtons onCancel={() => onAnswer(null)} />
    </View>
  );
}

/**
 * A zero basis with `flex: 1` splits each week into seven equal columns whatever the text in them.
 * `selected` comes after `today` in the style list, so its border colour wins when the chosen day
 * is today.
 */
const styles = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  monthName: { flex: 1 },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mirror: { transform: [{ scaleX: -1 }] },
  week: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1.5, borderColor: Palette.brandLine },
  selected: { backgroundColor: Palette.brand, borderColor: Palette.brand },
});
