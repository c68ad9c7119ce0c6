import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { longDayText } from '../format';
import { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_notifier';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { webDir } from '../widgets/layout_direction';
import type { DatePickOptions, DateTimePicking, TimeOfDay, TimePickOptions } from './date_time_picker';

type Request = { id: number } & (
  | { kind: 'date'; options: DatePickOptions; answer: (value: Date | null) => void }
  | { kind: 'time'; value: TimeOfDay; options: TimePickOptions; answer: (value: TimeOfDay | null) => void }
);

// Browsers have no system picker that works alike everywhere; the host below
// draws this one wherever the asking content is.
class PickRequests extends ChangeNotifier {
  current: Request | null = null;
  private count = 0;

  nextId(): number {
    this.count += 1;
    return this.count;
  }

  open(request: Request): void {
    this.cancel();
    this.current = request;
    this.notifyListeners();
  }

  settle(): void {
    this.current = null;
    this.notifyListeners();
  }

  cancel(): void {
    const pending = this.current;
    if (!pending) return;
    this.current = null;
    pending.answer(null);
  }
}

const requests = new PickRequests();

const localDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const platformDateTimePicker: DateTimePicking = {
  pickDate(options) {
    return new Promise((resolve) => requests.open({ id: requests.nextId(), kind: 'date', options, answer: resolve }));
  },
  // Always 24-hour here.
  pickTime(value, options = {}) {
    return new Promise((resolve) => requests.open({ id: requests.nextId(), kind: 'time', value, options, answer: resolve }));
  },
};

const two = (n: number) => String(n).padStart(2, '0');

// The panel replaces the control that opened it: the keyboard starts on the chosen value.
const focusOnMount = (node: View | null) => (node as unknown as HTMLElement | null)?.focus?.();

function PickerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm?: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.neutral]}>
        <AppText text={t('merchant.common.cancel')} size={15} weight={700} color={Palette.slate800} />
      </Pressable>
      {onConfirm ? (
        <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.primary]}>
          <AppText text={t('merchant.common.confirm')} size={15} weight={700} color={Palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

function DatePanel({ request }: { request: Extract<Request, { kind: 'date' }> }) {
  const { t, i18n } = useTranslation();
  const first = localDay(request.options.minimumDate);
  const last = localDay(request.options.maximumDate).getTime();
  const chosen = localDay(request.options.value).getTime();
  const days: Date[] = [];
  for (let day = first; day.getTime() <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(day);
  }
  const answer = (value: Date | null) => {
    requests.settle();
    request.answer(value);
  };
  return (
    <View style={styles.panel}>
      <AppText text={t('merchant.picker.choose_day')} size={17} weight={700} color={Palette.navy} accessibilityRole="header" />
      <ScrollView style={styles.dayList} contentContainerStyle={styles.dayListContent}>
        {days.map((day) => {
          const selected = day.getTime() === chosen;
          return (
            <Pressable
              key={day.getTime()}
              ref={selected ? focusOnMount : undefined}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => answer(day)}
              style={[styles.row, selected && styles.rowSelected]}
            >
              <AppText text={longDayText(day, i18n.language)} size={15} weight={selected ? 700 : 400} />
            </Pressable>
          );
        })}
      </ScrollView>
      <PickerButtons onCancel={() => answer(null)} />
    </View>
  );
}

function TimePanel({ request }: { request: Extract<Request, { kind: 'time' }> }) {
  const { t } = useTranslation();
  const [hour, setHour] = useState(request.value.hour);
  const [minute, setMinute] = useState(request.value.minute);
  const answer = (value: TimeOfDay | null) => {
    requests.settle();
    request.answer(value);
  };
  const grid = (count: number, value: number, pick: (n: number) => void, labelKey: string, focus = false) => (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, n) => (
        <Pressable
          key={n}
          ref={focus && n === value ? focusOnMount : undefined}
          accessibilityRole="button"
          accessibilityLabel={t(labelKey, { value: two(n) })}
          accessibilityState={{ selected: n === value }}
          onPress={() => pick(n)}
          style={[styles.cell, n === value && styles.cellSelected]}
        >
          <AppText text={two(n)} size={13} weight={700} color={n === value ? Palette.white : Palette.slate700} />
        </Pressable>
      ))}
    </View>
  );
  return (
    <View style={styles.panel}>
      {request.options.title ? <AppText text={request.options.title} size={15} weight={700} color={Palette.slate700} /> : null}
      <AppText
        text={`${t('merchant.picker.choose_time')} ${two(hour)}:${two(minute)}`}
        size={17}
        weight={700}
        color={Palette.navy}
        accessibilityRole="header"
      />
      <ScrollView style={styles.timeScroll}>
        <View {...webDir(false)} style={styles.ltr}>
          <AppText text={t('merchant.picker.hours')} size={13} weight={700} color={Palette.slate600} />
          {grid(24, hour, setHour, 'merchant.picker.hour_value', true)}
          <AppText text={t('merchant.picker.minutes')} size={13} weight={700} color={Palette.slate600} />
          {grid(60, minute, setMinute, 'merchant.picker.minute_value')}
        </View>
      </ScrollView>
      <PickerButtons onCancel={() => answer(null)} onConfirm={() => answer({ hour, minute })} />
    </View>
  );
}

/**
 * Escape while a pick is open cancels the pick only: caught on the way down,
 * before the sheet around it (listening on the document) would close itself.
 */
function useEscapeCancelsPick(open: boolean): void {
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      const pending = requests.current;
      requests.settle();
      pending?.answer(null);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open]);
}

export function DateTimePickerHost({ children }: { children: ReactNode }) {
  const { current } = useNotifier(requests);
  // A pick still open when its content closes answers "cancelled".
  useEffect(() => () => requests.cancel(), []);
  useEscapeCancelsPick(current !== null);
  if (!current) return <>{children}</>;
  return current.kind === 'date' ? (
    <DatePanel key={current.id} request={current} />
  ) : (
    <TimePanel key={current.id} request={current} />
  );
}

const styles = StyleSheet.create({
  // The sheet gives its body no side padding of its own.
  panel: { gap: 12, paddingVertical: 8, paddingHorizontal: 16 },
  dayList: { maxHeight: 360 },
  dayListContent: { gap: 6 },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.slate200,
    backgroundColor: Palette.white,
  },
  rowSelected: { borderColor: Palette.brand, backgroundColor: Palette.brandTint },
  timeScroll: { maxHeight: 380 },
  ltr: { gap: 8 },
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
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  neutral: { backgroundColor: Palette.white, borderColor: Palette.slate300 },
  primary: { backgroundColor: Palette.brand, borderColor: Palette.brand },
});
