import { type ReactNode, useEffect } from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_notifier';
import type { DatePickOptions, DateTimePicking, TimeOfDay, TimePickOptions } from './date_time_picker';
import { DatePanel } from './web_date_panel';
import { TimePanel } from './web_time_panel';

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

export const platformDateTimePicker: DateTimePicking = {
  pickDate(options) {
    return new Promise((resolve) => requests.open({ id: requests.nextId(), kind: 'date', options, answer: resolve }));
  },
  // Always 24-hour here.
  pickTime(value, options = {}) {
    return new Promise((resolve) => requests.open({ id: requests.nextId(), kind: 'time', value, options, answer: resolve }));
  },
};

const answerWith =
  <T,>(request: { answer: (value: T | null) => void }) =>
  (value: T | null) => {
    requests.settle();
    request.answer(value);
  };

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
    <DatePanel key={current.id} options={current.options} onAnswer={answerWith(current)} />
  ) : (
    <TimePanel key={current.id} value={current.value} options={current.options} onAnswer={answerWith(current)} />
  );
}
