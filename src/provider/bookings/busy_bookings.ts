import type { BookingModel } from './booking_model';

export type BookingAction = 'confirm' | 'sendOut' | 'complete' | 'cancel' | 'noShow';

/** Whether a booking read again shows the action done (after an answer that was lost). */
export function actionShows(action: BookingAction, booking: BookingModel): boolean {
  switch (action) {
    case 'confirm':
      return booking.status === 'confirmed';
    case 'sendOut':
      return booking.status === 'confirmed' && !booking.canSendOut;
    case 'complete':
      return booking.status === 'completed';
    case 'cancel':
      return booking.status === 'cancelled';
    case 'noShow':
      return booking.status === 'no_show';
  }
}

interface Running {
  action: BookingAction;
  answer: Promise<boolean>;
}

/**
 * The booking actions in flight, one per booking. A second tap on a busy
 * booking sends nothing: the same action shares the answer already awaited,
 * another action is refused. Each booking frees only its own slot, so one
 * booking's answer never frees another's buttons.
 */
export class BusyBookings {
  private readonly _running = new Map<string, Running>();

  /** `onSettled` runs once an action's slot is free again (the holder notifies there). */
  constructor(private readonly _onSettled: () => void) {}

  get isEmpty(): boolean {
    return this._running.size === 0;
  }

  /** Changes whenever a booking turns busy or free (a list's redraw key). */
  get key(): string {
    return [...this._running].map(([uuid, running]) => `${uuid}:${running.action}`).join('|');
  }

  actionOf(uuid: string): BookingAction | null {
    return this._running.get(uuid)?.action ?? null;
  }

  run(uuid: string, action: BookingAction, work: () => Promise<boolean>): Promise<boolean> {
    const running = this._running.get(uuid);
    if (running) return running.action === action ? running.answer : Promise.resolve(false);
    const entry: Running = { action, answer: Promise.resolve(false) };
    this._running.set(uuid, entry);
    entry.answer = work().finally(() => {
      this._running.delete(uuid);
      this._onSettled();
    });
    return entry.answer;
  }
}
