/*
 * Checks the pure rules behind the notification screen without rendering anything: which route a
 * type and its data lead to, which types carry an open hint, and how a list splits by local day.
 * Route and hint are tested apart because they are separate lookups, which the tile combines.
 */
import { MerchantNotificationModel } from '../../provider/notifications/notification_model';
import { groupNotifications } from './notification_groups';
import { notificationActionKey, notificationRoute } from './notification_route';

describe('notificationRoute', () => {
  // Ids are trimmed and then escaped into one path segment, so `a/../b?x` becomes
  // `a%2F..%2Fb%3Fx`. An id that is just `.` or `..` gives null, while a literal `%2e%2e` stays
  // and has its percent signs escaped. The object id is refused by its type, before `String()`
  // could throw on it.
  it.each`
    type                        | data                               | route
    ${'booking_received'}       | ${{ booking_uuid: ' b-1 ' }}       | ${'/booking_details/b-1'}
    ${'booking_cancelled'}      | ${{ booking_uuid: 'a/../b?x' }}    | ${'/booking_details/a%2F..%2Fb%3Fx'}
    ${'booking_cancelled'}      | ${{ booking_uuid: '   ' }}         | ${null}
    ${'booking_received'}       | ${{ booking_uuid: '..' }}          | ${null}
    ${'import_ready'}           | ${{ import_uuid: ' .. ' }}         | ${null}
    ${'import_ready'}           | ${{ import_uuid: '.' }}            | ${null}
    ${'import_ready'}           | ${{ import_uuid: '%2e%2e' }}       | ${'/imports/%252e%252e/review'}
    ${'booking_received'}       | ${{ booking_uuid: { toString: 'x' } }} | ${null}
    ${'import_ready'}           | ${{ import_uuid: 'i-9' }}          | ${'/imports/i-9/review'}
    ${'import_ready'}           | ${{}}                              | ${null}
    ${'import_finished'}        | ${{}}                              | ${'/tabs/more/imports'}
    ${'import_failed'}          | ${{ import_uuid: 'i-9' }}          | ${'/tabs/more/imports'}
    ${'subscription_reminder'}  | ${{}}                              | ${'/tabs/home'}
    ${'payment_claim_rejected'} | ${{}}                              | ${'/tabs/home'}
    ${'Booking_received'}       | ${{ booking_uuid: 'b-1' }}         | ${null}
    ${'store_update'}           | ${{}}                              | ${null}
  `('$type with $data leads to $route', ({ type, data, route }) => {
    expect(notificationRoute(type, data)).toBe(route);
  });

  // The hint depends on the type alone, so no data is passed here.
  it.each([
    ['booking_received', 'merchant.notifications.open_booking'],
    ['booking_cancelled', 'merchant.notifications.open_booking'],
    ['import_ready', 'merchant.notifications.open_review'],
    ['import_finished', null],
    ['subscription_reminder', null],
  ])('%s has the open hint %p', (type, key) => {
    expect(notificationActionKey(type)).toBe(key);
  });
});

describe('groupNotifications', () => {
  // Local times, so the case holds in whatever zone the tests run.
  const at = (id: string, created: Date | null) =>
    MerchantNotificationModel.fromJson({ id, created_at: created === null ? null : created.toISOString() });

  it('puts a notification in today by the local day, around midnight', () => {
    // Months count from zero, so 11 is December.
    const now = new Date(2026, 11, 26, 9, 0);
    const items = [
      at('00:05 today', new Date(2026, 11, 26, 0, 5)),
      at('23:55 yesterday', new Date(2026, 11, 25, 23, 55)),
      at('undated', null),
      at('23:59 today', new Date(2026, 11, 26, 23, 59)),
      at('tomorrow', new Date(2026, 11, 27, 0, 0)),
    ];
    // The last item is exactly midnight of the next day, the first moment that no longer counts as
    // today.
    const groups = groupNotifications(items, now);
    expect(groups.today.map((n) => n.id)).toEqual(['00:05 today', '23:59 today']);
    expect(groups.earlier.map((n) => n.id)).toEqual(['23:55 yesterday', 'undated', 'tomorrow']);
  });
});
