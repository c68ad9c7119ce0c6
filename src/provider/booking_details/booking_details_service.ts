/*
 * Turns reads and actions on one booking into HTTP calls and gives back the booking found in the
 * answer. Paths, bodies and answer checks come from helpers of the bookings list, so the two
 * cannot drift apart. A method builds its path first, then waits for the client, sends, and
 * parses.
 */
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { BookingModel, type DeliveryWindowModel } from '../bookings/booking_model';
import {
  ACTION_FAILED,
  type ActionBody,
  answerData,
  bookingActionPath,
  bookingPath,
  BookingsService,
  readAnswer,
} from '../bookings/bookings_service';

const LOAD_FAILED = 'Could not load booking';

/** Reads one booking and sends its actions, exactly as the list does. */
export class BookingDetailsService {
  private readonly client = clientGetter();

  async fetchBooking(uuid: string): Promise<BookingModel> {
    // Built before the client is awaited, so an id that is refused here causes no request.
    const path = bookingPath(uuid, LOAD_FAILED);
    const client = await this.client();
    const response = await client.get(path, { validateStatus: acceptBelow500 });
    return BookingModel.fromJson(answerData(readAnswer(response, LOAD_FAILED), response));
  }

  async confirm(uuid: string, window: DeliveryWindowModel | null): Promise<BookingModel> {
    // Without a chosen window the request carries no body.
    return this._postAction(bookingActionPath(uuid, 'confirm'), window ? window.toRequest() : undefined);
  }

  async sendOut(uuid: string): Promise<BookingModel> {
    return this._postAction(bookingActionPath(uuid, 'out-for-delivery'));
  }

  /**
   * The code comes before the id here, unlike in confirm and markNoShow; both are strings, so the
   * compiler would not notice a swap.
   */
  async complete(pickupCode: string, uuid: string): Promise<BookingModel> {
    return this._postAction(bookingActionPath(uuid, 'complete'), { pickup_code: pickupCode });
  }

  async cancel(reason: string, reasonCode: string | null, uuid: string): Promise<BookingModel> {
    return this._postAction(bookingActionPath(uuid, 'cancel'), BookingsService.cancelBody(reason, reasonCode));
  }

  async markNoShow(uuid: string, reason: string, reasonCode: string | null): Promise<BookingModel> {
    return this._postAction(bookingActionPath(uuid, 'no-show'), BookingsService.noShowBody(reason, reasonCode));
  }

  /**
   * Callers are async, so an error thrown while they build the path reaches the caller as a
   * rejected promise.
   */
  private async _postAction(path: string, data?: ActionBody): Promise<BookingModel> {
    const client = await this.client();
    const response = await client.post(path, data, { validateStatus: acceptBelow500 });
    return BookingModel.fromJson(answerData(readAnswer(response, ACTION_FAILED), response));
  }
}
