/*
 * Keeps what a single booking screen shows and tells its listeners when that changes. Loads and
 * actions each draw a number before calling the service, and an answer replaces the booking only
 * while its number is still the latest. Actions run through one private routine that marks the
 * booking busy, sends the request, reads the booking again when the outcome is unclear, and
 * reports failure as false plus messages instead of throwing.
 */
import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { BookingModel, DeclineReasonModel, DeliveryWindowModel } from '../bookings/booking_model';
import type { BookingMutations, NoShowOptions } from '../bookings/booking_mutations';
import { BookingsException } from '../bookings/bookings_exception';
import { BookingsService } from '../bookings/bookings_service';
import { actionShows, type BookingAction, BusyBookings } from '../bookings/busy_bookings';
import { BookingDetailsService } from './booking_details_service';

/** State of one booking's screen; a load and every action share one request counter. */
export class BookingDetailsProvider extends SafeChangeNotifier implements BookingMutations {
  isLoading = false;
  error: string | null = null;
  mutationError: string | null = null;
  fieldErrors: Readonly<Record<string, unknown>> = {};
  booking: BookingModel | null = null;

  private readonly _generation = new RequestGeneration();
  /**
   * The callback gives the busy marks their own way to redraw the screen; _mutate itself notifies
   * just once, at its start.
   */
  private readonly _busy = new BusyBookings(() => this.notifyListeners());

  constructor(
    readonly uuid: string,
    private readonly _service: BookingDetailsService = new BookingDetailsService(),
    private readonly _reasons: () => BookingsService = () => new BookingsService(),
  ) {
    super();
  }

  get isMutating(): boolean {
    return !this._busy.isEmpty;
  }

  busyAction(uuid: string): BookingAction | null {
    return this._busy.actionOf(uuid);
  }

  /**
   * The loaded booking's id wins; until a load or an action has delivered one, the id from the
   * route is used.
   */
  private get _targetUuid(): string {
    return this.booking?.uuid ?? this.uuid;
  }

  async load(): Promise<void> {
    const n = this._generation.next();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // A blank id (a broken link) is refused by the service before any request.
      const booking = await this._service.fetchBooking(this.uuid);
      // A newer load or action now owns isLoading and the booking, so an outdated answer leaves
      // both alone.
      if (!this._generation.isCurrent(n)) return;
      this.booking = booking;
    } catch (error) {
      if (!this._generation.isCurrent(n)) return;
      // The earlier booking is kept, so a failed reload shows an error beside the old content.
      this.error = userMessage(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  confirm(window: DeliveryWindowModel | null): Promise<boolean> {
    // Read once, so that the busy mark, the request and a follow-up read concern the same booking
    // even if the field changes meanwhile.
    const uuid = this._targetUuid;
    return this._mutate(uuid, 'confirm', () => this._service.confirm(uuid, window));
  }

  sendOut(): Promise<boolean> {
    const uuid = this._targetUuid;
    return this._mutate(uuid, 'sendOut', () => this._service.sendOut(uuid));
  }

  completeBooking(booking: BookingModel, pickupCode: string): Promise<boolean> {
    return this._mutate(booking.uuid, 'complete', () => this._service.complete(pickupCode, booking.uuid));
  }

  cancelBooking(booking: BookingModel, reason: string, reasonCode: string | null): Promise<boolean> {
    return this._mutate(booking.uuid, 'cancel', () => this._service.cancel(reason, reasonCode, booking.uuid));
  }

  markNoShow(booking: BookingModel, { reason = '', reasonCode = null }: NoShowOptions = {}): Promise<boolean> {
    return this._mutate(booking.uuid, 'noShow', () => this._service.markNoShow(booking.uuid, reason, reasonCode));
  }

  /**
   * Unlike the actions, this catches nothing: a failed fetch rejects to the caller.
   */
  loadDeclineReasons(): Promise<DeclineReasonModel[]> {
    return this._reasons().fetchDeclineReasons();
  }

  private _mutate(uuid: string, action: BookingAction, request: () => Promise<BookingModel>): Promise<boolean> {
    return this._busy.run(uuid, action, async () => {
      const n = this._generation.next();
      // Taking a number has just outdated any pending load, which will no longer clear this flag.
      this.isLoading = false;
      this.mutationError = null;
      this.fieldErrors = {};
      this.notifyListeners();
      const put = (booking: BookingModel) => {
        if (this._generation.isCurrent(n)) this.booking = booking;
      };
      try {
        put(
          await sendAction(request, async () => {
            const now = await this._service.fetchBooking(uuid);
            // Shown even when the action is not visible in it, so the screen has the latest state;
            // null then tells sendAction that the change was not found.
            put(now);
            return actionShows(action, now) ? now : null;
          }),
        );
        // True means the server carried the action out, even if put dropped the booking because a
        // newer request had started.
        return true;
      } catch (error) {
        this.mutationError = userMessage(error);
        if (error instanceof BookingsException) {
          this.fieldErrors = error.errors;
          // The booking changed on the server, so it is read again. The reload is not awaited: the
          // caller gets false at once, and mutationError survives because load clears only error.
          if (error.statusCode === 409) void this.load();
        }
        return false;
      }
    });
  }
}
