/*
 * Lets the user pick an hour and a minute from two grids, or type the minute, and answers only on
 * confirm; cancel answers null. The minute is held twice: as a number, used by the heading, the
 * grid and the answer, and as the text in the field. A grid tap sets both, while typing changes
 * the number only when the text reads as a minute.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { selectedButtonState } from '../design/ds_a11y';
import { DsTextField } from '../design/ds_field';
import { digitsOnly } from '../text_direction';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { webDir } from '../widgets/layout_direction';
import type { TimeOfDay, TimePickOptions } from './date_time_picker';
import { MINUTE_STEP, typedMinute } from './picker_calendar';
import { focusOnMount, PickerButtons, pickerStyles, two } from './web_picker_parts';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * With a step of 5 this makes 60 / 5 = 12 entries, from 0 to 55.
 */
const MINUTES = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);

/**
 * Serves both hours and minutes. Only one grid on the panel should set `focus`, since each would
 * otherwise claim the keyboard on opening. A `value` missing from `values`, such as minute 37,
 * leaves every cell unselected.
 */
function Grid({ values, value, onPick, labelKey, focus = false }: { values: number[]; value: number; onPick: (n: number) => void; labelKey: string; focus?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.grid}>
      {values.map((n) => (
        <Pressable
          key={n}
          ref={focus && n === value ? focusOnMount : undefined}
          role="button"
          aria-label={t(labelKey, { value: two(n) })}
          {...selectedButtonState(n === value)}
          onPress={() => onPick(n)}
          style={[styles.cell, n === value && styles.cellSelected]}
        >
          <AppText text={two(n)} size={13} weight={700} color={n === value ? Palette.white : Palette.slate700} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hour, then the minute in steps of five; any other minute is typed in the
 * field under them (the grid then shows none chosen).
 */
export function TimePanel({ value, options, onAnswer }: { value: TimeOfDay; options: TimePickOptions; onAnswer: (value: TimeOfDay | null) => void }) {
  const { t } = useTranslation();
  // The `value` prop only seeds these states; a later change to it does not reach a mounted panel.
  const [hour, setHour] = useState(value.hour);
  const [minute, setMinute] = useState(value.minute);
  const [minuteText, setMinuteText] = useState(two(value.minute));
  // Taken from the text and not from `minute`, which keeps the last readable number and so cannot
  // tell whether the field is valid now.
  const typed = typedMinute(minuteText);
  // Rewrites the text too: otherwise the field would show the old minute, and unreadable text left
  // in it would keep confirm off after a tap.
  const pickMinute = (next: number) => {
    setMinute(next);
    setMinuteText(two(next));
  };
  // Null and undefined differ here: `PickerButtons` draws a switched-off confirm button for null,
  // but none at all for undefined.
  const confirm = typed === null ? null : () => onAnswer({ hour, minute });
  return (
    <View style={pickerStyles.panel}>
      <View style={pickerStyles.inset}>
        {options.title ? <AppText text={options.title} size={15} weight={700} color={Palette.slate700} /> : null}
        <AppText text={`${t('merchant.picker.choose_time')} ${two(hour)}:${two(minute)}`} size={17} weight={700} color={Palette.navy} role="heading" />
      </View>
      <ScrollView style={styles.scroll}>
        <View {...webDir(false)} style={[pickerStyles.inset, styles.column]}>
          <AppText text={t('merchant.picker.hours')} size={13} weight={700} color={Palette.slate600} />
          <Grid values={HOURS} value={hour} onPick={setHour} labelKey="merchant.picker.hour_value" focus />
          <AppText text={t('merchant.picker.minutes')} size={13} weight={700} color={Palette.slate600} />
          <Grid values={MINUTES} value={minute} onPick={pickMinute} labelKey="merchant.picker.minute_value" />
        </View>
      </ScrollView>
      <View style={[pickerStyles.inset, styles.typed]}>
        <AppText text={t('merchant.picker.type_minute')} size={13} weight={700} color={Palette.slate600} style={styles.flex} />
        <DsTextField
          value={minuteText}
          onChangeText={(text) => {
            // Digits are filtered before the cut to two, so other characters take up no place:
            // ":7" becomes "7".
            const digits = digitsOnly(text).slice(0, 2);
            setMinuteText(digits);
            const next = typedMinute(digits);
            // On unreadable text the heading and grid stay at the previous minute, while the field
            // keeps what was typed and confirm goes off.
            if (next !== null) setMinute(next);
          }}
          onSubmitEditing={() => confirm?.()}
          inputMode="numeric"
          keyboardType="number-pad"
          maxLength={2}
          aria-label={t('merchant.picker.type_minute')}
          style={styles.minuteBox}
          inputStyle={styles.minuteInput}
        />
      </View>
      <PickerButtons onCancel={() => onAnswer(null)} onConfirm={confirm} />
    </View>
  );
}

/**
 * Fixed 44 px cells wrap to the width at hand: six in a row take 6 × 44 + 5 × 6 = 294 px. The
 * height limit makes the grids scroll, while the heading, the minute field and the buttons stay in
 * place.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 360 },
  column: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  cell: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.slate300,
    backgroundColor: Palette.white,
  },
  cellSelected: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  typed: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  minuteBox: { width: 88 },
  minuteInput: { textAlign: 'center', fontVariant: ['tabular-nums'] },
});
