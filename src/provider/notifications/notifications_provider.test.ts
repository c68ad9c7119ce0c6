/*
 * Drives the provider with a mocked service, a hand-fed message stream and a fixed clock, so each
 * test decides what the server answers and when. The first group covers paging: repeated items, a
 * failed page, a push in mid-request and a failed reload. The second covers read marks, where a
 * single mark shows before the server answers and is undone on refusal, while mark-all waits for
 * the answer. Held-back answers let a test look at the state between request and response.
 */
import { AxiosError } from 'axios';

import { MessageStream } from '../../core/push/message_stream';
import { deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { flush } from '../bookings/bookings_test_support';
import { MerchantNotificationModel, NotificationsResponseModel } from './notification_model';
import { NotificationsException } from './notifications_exception';
import { NotificationsProvider } from './notifications_provider';

/**
 * Months count from zero, so 11 is December. The fixed time lets a mark made by the provider be
 * compared exactly.
 */
const NOW = new Date(2026, 11, 26, 10, 0);
const note = (id: string, read = false) =>
  MerchantNotificationModel.fromJson({ id, type: 'booking_received', title: `N${id}`, read_at: read ? '2026-12-26T08:00:00Z' : null });
const page = (ids: string[], more = false) => new NotificationsResponseModel(ids.map((id) => note(id)), more);

function setUp() {
  const messages = new MessageStream<void>();
  const service = {
    fetchNotifications: jest.fn<Promise<NotificationsResponseModel>, [number]>(),
    markRead: jest.fn<Promise<MerchantNotificationModel>, [string]>(),
    markAllRead: jest.fn<Promise<void>, []>(),
  };
  // The service, the pushes and the time are all handed in: messages.add() acts as an arriving
  // push, and NOW as the clock.
  const provider = new NotificationsProvider({ service, foregroundMessages: messages, now: () => NOW });
  return { provider, service, messages };
}

beforeAll(() => setUpI18n('en'));

describe('NotificationsProvider paging', () => {
  it('appends further pages and stops at the last', async () => {
    const { provider, service } = setUp();
    service.fetchNotifications.mockResolvedValueOnce(page(['1', '2'], true)).mockResolvedValueOnce(page(['3']));
    await provider.load();
    await provider.pages.loadMore();
    // The page with '3' said that no more follow, so this call must send nothing; the two recorded
    // calls below prove it.
    await provider.pages.loadMore();
    expect(provider.items.map((n) => n.id)).toEqual(['1', '2', '3']);
    expect(service.fetchNotifications.mock.calls).toEqual([[1], [2]]);
  });

  it('shows a notification once when a new one shifted the next page', async () => {
    const { provider, service } = setUp();
    // The second page repeats '4', as if a new notification had pushed the list down by one; the
    // id is the key, so it is listed once.
    service.fetchNotifications.mockResolvedValueOnce(page(['5', '4'], true)).mockResolvedValueOnce(page(['4', '3'], true));
    await provider.load();
    await provider.pages.loadMore();
    expect(provider.items.map((n) => n.id)).toEqual(['5', '4', '3']);
  });

  it('after a failed page asks again only on retry', async () => {
    const { provider, service } = setUp();
    service.fetchNotifications
      .mockResolvedValueOnce(page(['1'], true))
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(page(['2']));
    await provider.load();
    await provider.pages.loadMore();
    expect(provider.pages.loadMoreFailed).toBe(true);
    // A plain loadMore after a failure is ignored, so the count stays at two: page 1 and the
    // failed page 2.
    await provider.pages.loadMore();
    expect(service.fetchNotifications).toHaveBeenCalledTimes(2);
    await provider.pages.retryLoadMore();
    expect(service.fetchNotifications.mock.calls.at(-1)).toEqual([2]);
    expect(provider.items.map((n) => n.id)).toEqual(['1', '2']);
  });

  it('a push message during a further page reloads, and the late page is dropped', async () => {
    const { provider, service, messages } = setUp();
    const second = deferred<NotificationsResponseModel>();
    service.fetchNotifications
      .mockResolvedValueOnce(page(['1'], true))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page(['9'], true));
    await provider.load();
    const more = provider.pages.loadMore();
    // load() has already subscribed to the stream, so this message starts a reload while page 2 is
    // still open.
    messages.add();
    // Lets the reload finish first; page 2 must arrive after it to be late.
    await flush();
    second.resolve(page(['2']));
    await more;
    expect(provider.items.map((n) => n.id)).toEqual(['9']);
    // The page number is 1, as the dropped answer must not move it on.
    expect(provider.pages).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
  });

  it('a failed reload keeps the list and records the text', async () => {
    const { provider, service } = setUp();
    // A network error is used because the text it yields mentions the internet, which the last
    // check looks for.
    service.fetchNotifications.mockResolvedValueOnce(page(['1'])).mockRejectedValueOnce(new AxiosError('down', AxiosError.ERR_NETWORK));
    await provider.load();
    await provider.load();
    expect(provider.items).toHaveLength(1);
    expect(provider.error).toMatch(/internet/);
  });
});

describe('NotificationsProvider read marks', () => {
  it('marks read at once and takes the server copy', async () => {
    const { provider, service } = setUp();
    service.fetchNotifications.mockResolvedValue(page(['1', '2']));
    await provider.load();
    const answer = deferred<MerchantNotificationModel>();
    service.markRead.mockReturnValue(answer.promise);
    const marking = provider.markRead(provider.items[0]);
    // The answer is still open here, so this time can only come from the provider's own clock.
    expect(provider.items[0].readAt).toEqual(NOW);
    expect(provider.unreadCount).toBe(1);
    answer.resolve(MerchantNotificationModel.fromJson({ id: '1', title: 'server', read_at: '2026-12-26T09:59:00Z' }));
    await marking;
    expect(provider.items[0].title).toBe('server');
  });

  it('puts the unread notification back when the server refuses', async () => {
    const { provider, service } = setUp();
    service.fetchNotifications.mockResolvedValue(page(['1']));
    await provider.load();
    const original = provider.items[0];
    service.markRead.mockRejectedValue(new NotificationsException('Could not update notification'));
    await provider.markRead(original);
    // toBe asks for the very same object: the refusal puts the original back, not a copy with its
    // time cleared. No error is recorded for a single mark.
    expect(provider.items[0]).toBe(original);
    expect(provider.error).toBeNull();
  });

  it.each([
    ['already read', note('1', true)],
    ['without id', note('')],
  ])('sends nothing for a notification %s', async (_case, notification) => {
    const { provider, service } = setUp();
    service.fetchNotifications.mockResolvedValue(new NotificationsResponseModel([notification], false));
    await provider.load();
    await provider.markRead(provider.items[0]);
    expect(service.markRead).not.toHaveBeenCalled();
    expect(provider.items[0]).toBe(notification);
  });

  it('mark all: nothing to send gives true; success marks every unread; failure keeps them', async () => {
    const { provider, service } = setUp();
    // Nothing is loaded yet, and an empty list counts as all read.
    await expect(provider.markAllRead()).resolves.toBe(true);
    expect(service.markAllRead).not.toHaveBeenCalled();
    service.fetchNotifications.mockResolvedValue(new NotificationsResponseModel([note('1'), note('2', true)], false));
    await provider.load();
    service.markAllRead.mockRejectedValueOnce(new NotificationsException('ممنوع')).mockResolvedValueOnce(undefined);
    await expect(provider.markAllRead()).resolves.toBe(false);
    // The unread item is still unread because mark-all changes the list only after the server has
    // agreed.
    expect(provider).toMatchObject({ error: 'ممنوع', markingAll: false, unreadCount: 1 });
    await expect(provider.markAllRead()).resolves.toBe(true);
    // The one read before keeps its own time.
    expect(provider.items.map((n) => n.readAt)).toEqual([NOW, new Date('2026-12-26T08:00:00Z')]);
    expect(provider.unreadCount).toBe(0);
  });
});
