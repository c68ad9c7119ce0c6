// Booking pages exactly as the sandbox sends them: every field, every status and
// both fulfilments, from the sandbox's own seed and wire view.
import { bookingJson } from '../sandbox/booking-view.mjs';
import { createState } from '../sandbox/state.mjs';

const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
const seeded = createState(NOW).bookings.sort((a, b) => b.created_at - a.created_at);

/**
 * `count` bookings, newest first, starting `from` places below the newest seed
 * (negative: newer ones on top); the seed repeats with fresh ids and times.
 */
export function sandboxBookings(from, count) {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const seed = seeded[((i % seeded.length) + seeded.length) % seeded.length];
    const json = bookingJson(seed, 'ar', NOW);
    return {
      ...json,
      uuid: `${json.uuid.slice(0, 24)}${String(i + 1_000_000).padStart(12, '0')}`,
      reference: `BK-${200000 + i}`,
      created_at: new Date(NOW - i * 60_000).toISOString(),
    };
  });
}

/** The list answer's data: a page of bookings, its pagination and the counts. */
export function sandboxPage(from, count, page, hasMore) {
  return {
    items: sandboxBookings(from, count),
    pagination: { current_page: page, per_page: 20, total: 5000, count, last_page: 250, has_more_pages: hasMore },
    counts: { open: 120, overdue: 4 },
  };
}
