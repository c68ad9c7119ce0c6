import { byKey, keepUnchanged } from '../../core/state/merge_pages';
import { type BookingModel, BookingsPaginationModel } from './booking_model';

const uuidOf = (booking: BookingModel) => booking.uuid;
const sameBooking = (held: BookingModel, fresh: BookingModel) => held.equals(fresh);

export interface BookingsPage {
  items: BookingModel[];
  pagination: BookingsPaginationModel;
}

/**
 * Puts a fresh first page in front of the pages already scrolled through.
 * Beyond the fresh page only bookings created no later than its last one stay:
 * newer ones are either on the fresh page or no longer listed at all. Equal
 * times stay, since the server orders bookings of the same moment arbitrarily.
 * A fresh page that shares no booking with the list cannot be joined to it
 * (more than a page arrived, and what lies between is unknown): the list then
 * starts again from the fresh page.
 */
export function mergeFirstPage(
  items: readonly BookingModel[],
  pagination: BookingsPaginationModel | null,
  page: BookingsPage,
): BookingsPage {
  const held = byKey(items, uuidOf);
  const fresh = keepUnchanged(page.items, held, uuidOf, sameBooking);
  const current = pagination?.currentPage ?? 1;
  const joins = fresh.some((booking) => held.has(booking.uuid));
  if (!(current > 1 && page.pagination.hasMorePages && joins) || pagination === null) {
    return { items: fresh, pagination: page.pagination };
  }
  const freshIds = new Set<string>();
  for (const booking of fresh) freshIds.add(booking.uuid);
  const cutoff = fresh[fresh.length - 1].createdAt?.getTime() ?? null;
  const merged = fresh.slice();
  for (const booking of items) {
    if (freshIds.has(booking.uuid)) continue;
    const created = booking.createdAt?.getTime() ?? null;
    if (cutoff === null || created === null || created <= cutoff) merged.push(booking);
  }
  return {
    items: merged,
    pagination: new BookingsPaginationModel(
      pagination.currentPage,
      pagination.perPage,
      pagination.hasMorePages,
      page.pagination.total,
      page.pagination.lastPage,
    ),
  };
}
