/*
 * Checks how a dashboard payload is parsed and written back. The cases separate three outcomes:
 * single values of the wrong type fall back to defaults, stray entries inside a list are dropped,
 * and a value that should be a list but is not fails the whole parse. The last case sends a parsed
 * dashboard through JSON text and back.
 */
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { DashboardModel } from './dashboard_model';

/**
 * Mixes good values with ones of the wrong type on purpose: numbers as text, a fraction, a list as
 * a filter, and the entries `1` and `'skip'` among objects.
 */
const full = {
  tiles: [
    1,
    { key: 'products', label: 'المنتجات', value: 12.9, percent: '40', description: 'على الرف', tone: 'success', target: 'offers', filter: { stale: true } },
    { key: 'x', value: 'x', filter: ['a'] },
  ],
  bookings_chart: { title: 'الحجوزات', days: '7', total: 4, series: [{ date: '2026-12-25', label: 'ج', count: 3 }, 'skip', { count: 1 }] },
  counts: { products: 3, out_of_stock: '1', stale: 2, cheapest: 1, cheapest_percent: 50, open_bookings: 4, views: 90, favourites: 7 },
  open_bookings_count: '4',
  unread_notifications_count: 2,
  subscription: { active: false, ends_at: '2026-12-01T10:00:00Z', days_left: -3, plans: [{ months: 3, price: 30 }] },
};

describe('DashboardModel', () => {
  it('reads an empty payload as all defaults', () => {
    const dashboard = DashboardModel.fromJson({});
    expect(dashboard.tiles).toEqual([]);
    expect(dashboard.bookingsChart).toMatchObject({ title: '', days: 30, total: 0, series: [] });
    expect(dashboard.counts.toJson()).toEqual({
      products: 0, out_of_stock: 0, stale: 0, cheapest: 0, cheapest_percent: 0, open_bookings: 0, views: 0, favourites: 0,
    });
    expect(dashboard).toMatchObject({ openBookingsCount: 0, unreadNotificationsCount: 0, subscription: null });
  });

  it('reads values leniently and skips entries that are not maps', () => {
    const dashboard = DashboardModel.fromJson(full);
    expect(dashboard.tiles).toHaveLength(2);
    // The fraction 12.9 is cut to 12, and the text '40' is read as the number 40.
    expect(dashboard.tiles[0]).toMatchObject({ key: 'products', value: 12, percent: 40, tone: 'success', filter: { stale: true } });
    // An unreadable value becomes 0, while a missing percent stays null, so "no percentage" is not
    // mistaken for 0.
    expect(dashboard.tiles[1]).toMatchObject({ value: 0, percent: null, tone: 'gray', filter: {} });
    expect(dashboard.bookingsChart.days).toBe(7);
    expect(dashboard.bookingsChart.series.map((p) => p.count)).toEqual([3, 1]);
    expect(dashboard.openBookingsCount).toBe(4);
    expect(dashboard.subscription?.active).toBe(false);
  });

  // Plain conversion of `{ toString: 'x' }` to text or a number throws a TypeError; the expected
  // 30 shows that it is read like a missing value.
  it.each([
    [{ days: null }, 30],
    [{ days: '7' }, 7],
    [{ days: { toString: 'x' } }, 30],
  ])('chart %o has %d days', (chart, days) => {
    expect(DashboardModel.fromJson({ bookings_chart: chart }).bookingsChart.days).toBe(days);
  });

  // A row is spread into arguments, so `[[1]]` passes the list `[1]`.
  it.each([['text'], [[1]], [5]])('a subscription of %o is none', (subscription) => {
    expect(DashboardModel.fromJson({ subscription }).subscription).toBeNull();
  });

  it.each([
    [{ tiles: { key: 'products' } }],
    [{ bookings_chart: { series: 'x' } }],
    [{ subscription: { plans: {} } }],
  ])('%o fails the parse', (json) => {
    expect(() => DashboardModel.fromJson(json)).toThrow(MalformedAnswerError);
  });

  it('gives the same values back from its own toJson, with null for missing percent', () => {
    const dashboard = DashboardModel.fromJson(full);
    const json = dashboard.toJson();
    expect(Object.keys(json)).toEqual(['tiles', 'bookings_chart', 'counts', 'open_bookings_count', 'unread_notifications_count', 'subscription']);
    expect((json.tiles as Record<string, unknown>[])[1].percent).toBeNull();
    // The trip through JSON text drops undefined keys, which comparing the objects directly could
    // hide.
    const again = DashboardModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(dashboard);
    expect(again.toJson()).toEqual(json);
  });
});
