/*
 * Talks to the merchant bookings endpoints and turns their answers into models. Each call builds
 * its path or query with the helpers at the top, sends it through a client obtained per call, and
 * passes the response through readAnswer before a model is made. Statuses that acceptBelow500 lets
 * through arrive as responses, and refusals among them become a BookingsException; other failures
 * reject in the request itself. The booking actions share one post method, so they treat answers
 * alike. The only state kept between calls is the static cache of decline reasons.
 */
import type { AxiosResponse } from 'axios';

import { acceptBelow500 } from '../../core/network/feature_exception';
import { answerBody, answerData, answerDataList } from '../../core/network/malformed_answer';
import { clientGetter, NetworkService } from '../../core/network/network_service';
import { apiPath } from '../../core/network/path';
import { throwIfRefused } from '../../core/network/refusal';
import {
  BookingCounts,
  BookingModel,
  BookingsResponseModel,
  DeclineReasonModel,
  type DeliveryWindowModel,
} from './booking_model';
import { BookingsException } from './bookings_exception';

export type BookingScope = 'open' | 'overdue' | 'all';

export interface FetchBookingsOptions {
  page?: number;
  perPage?: number;
  search?: string;
  status?: string | null;
  fulfilment?: string | null;
}

type Json = Record<string, unknown>;
export type ActionBody = Record<string, string>;

const LOAD_FAILED = 'Could not load bookings';
const REASONS_FAILED = 'Could not load the reasons';
export const ACTION_FAILED = 'Booking action failed';

/**
 * The body of a good answer (a malformed one throws `MalformedAnswerError`);
 * a refusal (400 and above) throws with the server's words.
 */
export function readAnswer(response: AxiosResponse, fallback: string): Json {
  // Refusals go first, since an error body need not have the shape that answerBody asks for.
  throwIfRefused(response, fallback, BookingsException);
  return answerBody(response);
}

/** The object under "data" of a good answer: a booking or a page, never an empty stand-in. */
export function readAnswerData(response: AxiosResponse, fallback: string): Json {
  // Called only for its checks; the result is not needed because answerData reads the response
  // again.
  readAnswer(response, fallback);
  return answerData(response);
}

/** A booking's id as one encoded path segment; a blank id would address the list itself. */
function bookingSegment(uuid: string, fallback: string): string {
  if (uuid.trim() === '') throw new BookingsException(fallback);
  return apiPath`/merchant/bookings/${uuid}`;
}

export function bookingPath(uuid: string, fallback = 'Could not load booking'): string {
  return bookingSegment(uuid, fallback);
}

export function bookingActionPath(uuid: string, action: 'confirm' | 'out-for-delivery' | 'complete' | 'cancel' | 'no-show'): string {
  return `${bookingSegment(uuid, ACTION_FAILED)}/${action}`;
}

/** The query of a list page, keys in a fixed order. */
export function bookingsQuery(scope: BookingScope, options: FetchBookingsOptions = {}): Record<string, string | number> {
  // These defaults replace undefined but not null, so a null status gets through and is tested for
  // below.
  const { page = 1, perPage = 20, search = '', status = null, fulfilment = null } = options;
  const query: Record<string, string | number> = { page, per_page: perPage };
  // 'all' has no key of its own. Without a status it sends open=0; with 'completed' the query is
  // just page, per_page and status.
  if (scope === 'open') query.open = 1;
  else if (scope === 'overdue') query.overdue = 1;
  else if (status === null || status === undefined) query.open = 0;
  if (status !== null && status !== undefined) query.status = status;
  if (fulfilment !== null && fulfilment !== undefined) query.fulfilment = fulfilment;
  const trimmed = search.trim();
  if (trimmed !== '') query.search = trimmed;
  return query;
}

/** The bookings feature's client of the marketplace API. */
export class BookingsService {
  // One cache for the whole process, keyed by request language; never cleared.
  private static _declineReasons: Map<string, DeclineReasonModel[]> | null = null;

  private readonly client = clientGetter();

  static cancelBody(reason: string, reasonCode: string | null | undefined): ActionBody {
    const trimmed = reason.trim();
    const body: ActionBody = {};
    const hasCode = reasonCode !== null && reasonCode !== undefined;
    if (hasCode) body.reason_code = reasonCode;
    // The reason is left out only when a code stands in for it, so the body is never empty: blanks
    // with 'busy' give only the code, blanks without a code give an empty reason.
    if (trimmed !== '' || !hasCode) body.reason = trimmed;
    return body;
  }

  /** No body at all when there is neither a code nor a reason. */
  static noShowBody(reason: string, reasonCode: string | null | undefined): ActionBody | undefined {
    if ((reasonCode === null || reasonCode === undefined) && reason.trim() === '') return undefined;
    return BookingsService.cancelBody(reason, reasonCode);
  }

  async fetchBookings(scope: BookingScope, options: FetchBookingsOptions = {}): Promise<BookingsResponseModel> {
    const client = await this.client();
    const response = await client.get('/merchant/bookings', {
      params: bookingsQuery(scope, options),
      validateStatus: acceptBelow500,
    });
    return BookingsResponseModel.fromJson(readAnswerData(response, LOAD_FAILED));
  }

  async fetchCounts(): Promise<BookingCounts> {
    // One item per page is enough, as only the counts or the total are read. The second request is
    // made only if the first answer has no counts.
    const open = await this.fetchBookings('open', { perPage: 1 });
    if (open.counts) return open.counts;
    const overdue = await this.fetchBookings('overdue', { perPage: 1 });
    return new BookingCounts(open.pagination.total, overdue.pagination.total);
  }

  async fetchDeclineReasons(): Promise<DeclineReasonModel[]> {
    // Read once, so the lookup and the later store use the same key even if the language changes
    // during the request.
    const language = NetworkService.language;
    BookingsService._declineReasons ??= new Map();
    const cached = BookingsService._declineReasons.get(language);
    if (cached) return cached;
    const client = await this.client();
    const response = await client.get('/merchant/bookings/decline-reasons', { validateStatus: acceptBelow500 });
    readAnswer(response, REASONS_FAILED);
    const reasons = answerDataList(response)
      .filter((item): item is Json => item !== null && typeof item === 'object' && !Array.isArray(item))
      .map((item) => DeclineReasonModel.fromJson(item))
      .filter((reason) => reason.code !== '');
    // An empty list is not stored, so the next call asks again. A stored array is handed to later
    // callers as it is, so they must not change it.
    if (reasons.length > 0) BookingsService._declineReasons.set(language, reasons);
    return reasons;
  }

  /**
   * Without a window the request has no body. Because the method is async, an id refused by
   * bookingActionPath comes back as a rejected promise, not as a direct throw; the other actions
   * work the same way.
   */
  async confirm(uuid: string, window: DeliveryWindowModel | null): Promise<BookingModel> {
    return this._postBookingAction(bookingActionPath(uuid, 'confirm'), window ? window.toRequest() : undefined);
  }

  async sendOut(uuid: string): Promise<BookingModel> {
    return this._postBookingAction(bookingActionPath(uuid, 'out-for-delivery'));
  }

  /**
   * The code comes before the id here, unlike in the other actions. Both are strings, so the
   * compiler would not notice a swap.
   */
  async complete(pickupCode: string, uuid: string): Promise<BookingModel> {
    return this._postBookingAction(bookingActionPath(uuid, 'complete'), { pickup_code: pickupCode });
  }

  async cancel(uuid: string, body: ActionBody): Promise<BookingModel> {
    return this._postBookingAction(bookingActionPath(uuid, 'cancel'), body);
  }

  async markNoShow(uuid: string, body: ActionBody | undefined): Promise<BookingModel> {
    return this._postBookingAction(bookingActionPath(uuid, 'no-show'), body);
  }

  /**
   * The answer has to carry the updated booking under "data"; a good status without it still
   * fails, so callers never get an empty booking.
   */
  private async _postBookingAction(path: string, data?: ActionBody): Promise<BookingModel> {
    const client = await this.client();
    const response = await client.post(path, data, { validateStatus: acceptBelow500 });
    return BookingModel.fromJson(readAnswerData(response, ACTION_FAILED));
  }

  /**
   * Dropping the map is enough, because fetchDeclineReasons creates a new one when it finds null.
   */
  static resetForTests(): void {
    BookingsService._declineReasons = null;
  }
}
