/*
 * Pins how loosely notification JSON is read: odd values become text, null or an empty map instead
 * of an error, and a page is taken from either of two keys.
 */
import { MerchantNotificationModel, NotificationsResponseModel } from './notification_model';

describe('MerchantNotificationModel', () => {
  it('reads values as text and dates leniently', () => {
    const n = MerchantNotificationModel.fromJson({
      id: 17,
      type: 'booking_received',
      title: 'حجز جديد',
      body: '  نص  ',
      data: { booking_uuid: 'b-1' },
      read_at: 'not a date',
      created_at: '2026-12-26T10:00:00Z',
    });
    expect(n).toMatchObject({ id: '17', body: '  نص  ', data: { booking_uuid: 'b-1' }, readAt: null });
    expect(n.createdAt?.toISOString()).toBe('2026-12-26T10:00:00.000Z');
    // A list is no map, so data becomes empty; an object as id becomes its JSON text.
    expect(MerchantNotificationModel.fromJson({ data: [1], id: { toString: 'x' } })).toMatchObject({ data: {}, id: '{"toString":"x"}' });
  });

  it('copyWith changes only the read time', () => {
    const n = MerchantNotificationModel.fromJson({ id: 'a', title: 't' });
    const read = n.copyWith({ readAt: new Date(0) });
    expect(read).toMatchObject({ id: 'a', title: 't', readAt: new Date(0) });
    // The source object stays unread, since copyWith builds a new one.
    expect(n.readAt).toBeNull();
  });
});

describe('NotificationsResponseModel', () => {
  // Each row is the page JSON, the expected item count and the expected flag. The bare 2 among the
  // items is dropped, 'Yes' counts as true, and ' true' does not because its space is kept.
  it.each([
    [{ items: [{ id: 1 }, 2], pagination: { has_more_pages: true } }, 1, true],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2, false],
    [{ items: 'x', pagination: { has_more_pages: 'Yes' } }, 0, true],
    [{ pagination: { has_more_pages: ' true' } }, 0, false],
    [{ pagination: { has_more_pages: 0 } }, 0, false],
  ])('%o has %d items, more pages %p', (json, count, more) => {
    const page = NotificationsResponseModel.fromJson(json);
    expect(page.items).toHaveLength(count);
    expect(page.hasMorePages).toBe(more);
  });
});
