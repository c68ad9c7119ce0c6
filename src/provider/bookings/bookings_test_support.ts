import {
  BookingCounts,
  BookingModel,
  BookingsPaginationModel,
  BookingsResponseModel,
  type DeclineReasonModel,
} from './booking_model';

/** Lets every settled promise run its continuations. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `extra` is spread last and replaces whole top-level keys: `{ can: { confirm: true } }` drops
 * `cancel` and `complete` instead of merging with them.
 */
export function bookingJson(uuid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uuid,
    reference: `BK-${uuid}`,
    status: 'pending',
    is_open: true,
    customer_name: `Customer ${uuid}`,
    product: { name: `Product ${uuid}` },
    offered_price: 1000,
    quantity: 1,
    created_at: '2025-03-05T10:00:00Z',
    can: { confirm: true, cancel: true, complete: true },
    ...extra,
  };
}

export function makeBooking(uuid: string, extra: Record<string, unknown> = {}): BookingModel {
  return BookingModel.fromJson(bookingJson(uuid, extra));
}

/**
 * `total` follows the items given, so a page that stands for part of a longer list must pass its
 * own.
 */
export function makePage(
  items: BookingModel[],
  { page = 1, hasMore = false, total = items.length, lastPage = 1, counts = null as BookingCounts | null } = {},
): BookingsResponseModel {
  return new BookingsResponseModel(items, new BookingsPaginationModel(page, 20, hasMore, total, lastPage), counts);
}

/** A bookings service for screens: pages from `pages`, actions answered by `act`. */
export function screenService(options: {
  pages: (scope: string, opts: Record<string, unknown>) => BookingsResponseModel | Promise<BookingsResponseModel>;
  act?: (name: string, args: unknown[]) => Promise<BookingModel>;
  reasons?: () => Promise<DeclineReasonModel[]>;
}) {
  // Without `act`, an action resolves to a newly built booking with the default payload, its uuid
  // taken from the first argument; the status does not follow the action.
  const act = options.act ?? ((_name: string, args: unknown[]) => Promise.resolve(makeBooking(String(args[0]))));
  const action =
    (name: string) =>
    (...args: unknown[]) =>
      act(name, args);
  return {
    fetchBookings: jest.fn(async (scope: string, opts: Record<string, unknown>) => options.pages(scope, opts)),
    fetchCounts: jest.fn(async () => new BookingCounts(0, 0)),
    fetchDeclineReasons: jest.fn(options.reasons ?? (async () => [] as DeclineReasonModel[])),
    confirm: jest.fn(action('confirm')),
    sendOut: jest.fn(action('sendOut')),
    complete: jest.fn(action('complete')),
    cancel: jest.fn(action('cancel')),
    markNoShow: jest.fn(action('markNoShow')),
  };
}
