/*
 * Checks which held bookings survive when a fresh first page is merged into a longer list, and
 * whose pagination the result carries. Each test calls the merge directly with a held list, its
 * pagination and a page, then compares uuids in order or object identity. No state is shared
 * between tests beyond one fixed pagination.
 */
import { type BookingModel, BookingsPaginationModel } from './booking_model';
import { mergeFirstPage } from './bookings_merge';
import { makeBooking, makePage } from './bookings_test_support';

const uuids = (items: readonly BookingModel[]) => items.map((b) => b.uuid);

describe('merging a fresh first page', () => {
  const at = (uuid: string, minute: number) =>
    makeBooking(uuid, { created_at: `2025-03-05T10:${String(minute).padStart(2, '0')}:00Z` });
  // Stands for a list scrolled to page 3 of 3, 20 per page, 60 in total. A current page above 1 is
  // one condition for keeping older bookings.
  const page3 = new BookingsPaginationModel(3, 20, true, 60, 3);

  it('keeps the older pages while more follow, and equal times at the cutoff', () => {
    const held = [at('n1', 50), at('n2', 40), at('same', 30), at('old', 20), makeBooking('undated', { created_at: null })];
    const fresh = makePage([at('new', 55), at('n1', 50), at('cut', 30)], { hasMore: true, total: 61, lastPage: 4 });
    // The cutoff is 10:30, the time of "cut". "n2" at 10:40 is newer and not on the fresh page, so
    // it goes; "same" at exactly 10:30 stays.
    const merged = mergeFirstPage(held, page3, fresh);
    expect(uuids(merged.items)).toEqual(['new', 'n1', 'cut', 'same', 'old', 'undated']);
    expect(merged.pagination).toMatchObject({ currentPage: 3, perPage: 20, hasMorePages: true, total: 61, lastPage: 4 });
  });

  it('falls back to the fresh page when no more pages follow or only page 1 was loaded', () => {
    const held = [at('a', 50), at('b', 10)];
    const fresh = makePage([at('a', 50)], { hasMore: false });
    expect(uuids(mergeFirstPage(held, page3, fresh).items)).toEqual(['a']);
    const firstOnly = new BookingsPaginationModel(1, 20, true, 60, 3);
    const more = makePage([at('a', 50)], { hasMore: true });
    expect(mergeFirstPage(held, firstOnly, more).pagination).toBe(more.pagination);
    // An empty page shares no booking, so the merge returns before it reads the last fresh booking
    // for a cutoff.
    expect(uuids(mergeFirstPage(held, page3, makePage([], { hasMore: true })).items)).toEqual([]);
  });

  it('keeps every booking when the cutoff has no time', () => {
    const held = [at('a', 50), at('b', 10)];
    const fresh = makePage([at('a', 50), makeBooking('x', { created_at: null })], { hasMore: true });
    expect(uuids(mergeFirstPage(held, page3, fresh).items)).toEqual(['a', 'x', 'b']);
  });

  it('starts again from a fresh page that shares no booking with the list, its pagination with it', () => {
    const held = [at('a', 20), at('b', 10)];
    const arrived = Array.from({ length: 20 }, (_, i) => at(`new${i}`, 59 - i));
    const fresh = makePage(arrived, { hasMore: true, total: 85, lastPage: 5 });
    const merged = mergeFirstPage(held, page3, fresh);
    expect(uuids(merged.items)).toEqual(uuids(arrived));
    expect(merged.pagination).toBe(fresh.pagination);
  });

  it('reuses unchanged bookings so their cards need no redraw', () => {
    const same = at('a', 50);
    const changed = at('b', 40);
    const fresh = makePage([at('a', 50), makeBooking('b', { created_at: '2025-03-05T10:40:00Z', status: 'confirmed' })]);
    // Null pagination counts as page 1, so the fresh page is the whole result, yet equal bookings
    // still keep their held object.
    const merged = mergeFirstPage([same, changed], null, fresh);
    expect(merged.items[0]).toBe(same);
    expect(merged.items[1]).not.toBe(changed);
    expect(merged.items[1].status).toBe('confirmed');
  });
});
