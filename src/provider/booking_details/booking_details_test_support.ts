/*
 * Lets a test decide when and in which order service calls are answered. The fake's methods append
 * to one shared list, and settling an entry's deferred settles the promise that call returned.
 */
import { type Deferred, deferred } from '../../test_support/deferred';
import type { BookingModel } from '../bookings/booking_model';
import type { BookingDetailsService } from './booking_details_service';

export interface DetailsCall {
  name: string;
  args: unknown[];
  answer: Deferred<BookingModel>;
}

/** A details service whose every call waits for the test to answer it. */
export function fakeDetailsService(): { calls: DetailsCall[]; service: BookingDetailsService } {
  const calls: DetailsCall[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      const answer = deferred<BookingModel>();
      // Recorded before the promise is returned, so the test finds the entry right after the call.
      calls.push({ name, args, answer });
      return answer.promise;
    };
  const service = {
    fetchBooking: jest.fn(call('fetchBooking')),
    confirm: jest.fn(call('confirm')),
    sendOut: jest.fn(call('sendOut')),
    complete: jest.fn(call('complete')),
    cancel: jest.fn(call('cancel')),
    markNoShow: jest.fn(call('markNoShow')),
  };
  // A plain object cannot match a class with a private member, hence the cast through unknown.
  return { calls, service: service as unknown as BookingDetailsService };
}
