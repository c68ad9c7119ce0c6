import type { ChangeNotifier } from '../../core/state/change_notifier';
import type { BookingModel, DeclineReasonModel } from './booking_model';
import type { BookingAction } from './busy_bookings';

export interface NoShowOptions {
  reason?: string;
  reasonCode?: string | null;
}

/**
 * What the booking action sheets need of the screen that opened them. Actions
 * answer true when the server accepted and false otherwise; they never throw.
 */
export interface BookingMutations extends ChangeNotifier {
  /** Some booking action of this holder runs. */
  readonly isMutating: boolean;
  /** The action running for that booking, from the tap until its answer; null when it is free. */
  busyAction(uuid: string): BookingAction | null;
  readonly mutationError: string | null;
  readonly fieldErrors: Readonly<Record<string, unknown>>;
  loadDeclineReasons(): Promise<DeclineReasonModel[]>;
  cancelBooking(booking: BookingModel, reason: string, reasonCode: string | null): Promise<boolean>;
  completeBooking(booking: BookingModel, pickupCode: string): Promise<boolean>;
  markNoShow(booking: BookingModel, options?: NoShowOptions): Promise<boolean>;
}
