/*
 * Runs the real screen and the real provider against a fake service and a fake router, so each
 * test follows a tap through the read mark to the navigation. Most tests start from `open`, which
 * answers the first load at once; the paging tests use `openPaged`, which controls every page and
 * feeds the list the sizes a device would report. Answers that must arrive late are held in a
 * `deferred`, and state changes they cause are awaited inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { MessageStream } from '../../core/push/message_stream';
import { MerchantNotificationModel, NotificationsResponseModel } from '../../provider/notifications/notification_model';
import { NotificationsException } from '../../provider/notifications/notifications_exception';
import { NotificationsProvider } from '../../provider/notifications/notifications_provider';
import { deferred } from '../../test_support/deferred';
import { afterFirstFrame } from '../../test_support/first_frame';
import { renderWithProviders } from '../../test_support/render';
import { NotificationsView } from './notifications_view';

// Jest lifts these mocks above the imports, so the factory has to fetch its helper itself with
// `requireActual`.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

/**
 * The `mock` prefix is required: Jest refuses a mock factory that refers to other outside
 * variables. `useRouter` reads the object only when called, by which time it has been set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn(), canGoBack: () => true, back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Defaults come first and `json` is spread last, so a test can override them, for example with
 * `created_at: null` for an undated notification.
 */
const note = (json: Record<string, unknown>) =>
  MerchantNotificationModel.fromJson({ created_at: new Date().toISOString(), title: `N${String(json.id)}`, ...json });

/**
 * `markRead` has no answer of its own; a test that taps a tile sets one first.
 */
async function open(items: MerchantNotificationModel[]) {
  const service = {
    fetchNotifications: jest.fn(async () => new NotificationsResponseModel(items, false)),
    markRead: jest.fn<Promise<MerchantNotificationModel>, [string]>(),
    markAllRead: jest.fn(async () => undefined),
  };
  // Each screen gets its own message stream, so no foreground message from elsewhere can trigger a
  // reload during a test.
  const provider = new NotificationsProvider({ service, foregroundMessages: new MessageStream<void>() });
  await renderWithProviders(<NotificationsView createProvider={() => provider} />, { language: 'en' });
  await afterFirstFrame();
  return { provider, service };
}

beforeEach(() => {
  // The router object is shared by all tests; without the reset, the exact call counts below would
  // include earlier tests.
  mockRouter.push.mockReset();
  mockRouter.navigate.mockReset();
});

describe('NotificationsView', () => {
  it('marks a booking notification read at once and opens the booking after the answer, even a refusal', async () => {
    const { service } = await open([note({ id: 1, type: 'booking_received', data: { booking_uuid: 'a/1' } })]);
    expect(screen.getByText('View booking')).toBeTruthy();
    // Holding the answer open makes the state between the tap and the service's reply observable.
    const answer = deferred<MerchantNotificationModel>();
    service.markRead.mockReturnValue(answer.promise);
    fireEvent.press(screen.getByTestId('notification-1'));
    // The second tap comes while the first read mark is still running, so it must add neither a
    // request nor a navigation.
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The refusal reaches the provider, not the screen: navigation still follows, and the dot
    // returns because the notification was not saved as read.
    await act(async () => answer.reject(new NotificationsException('Could not update notification')));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/booking_details/a%2F1');
    expect(service.markRead).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
  });

  it('switches to home for subscription news and only marks unknown types read', async () => {
    const { service } = await open([note({ id: 2, type: 'subscription_reminder' }), note({ id: 3, type: 'store_update' })]);
    // The answer carries a `read_at`, so the tile remains read after the service replies.
    service.markRead.mockImplementation(async (id) => note({ id, read_at: new Date().toISOString() }));
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('notification-2')));
    // The id was given as the number 2 but reaches the service as the string '2'.
    expect(service.markRead).toHaveBeenLastCalledWith('2');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/tabs/home');
    await act(async () => fireEvent.press(screen.getByTestId('notification-3')));
    expect(service.markRead).toHaveBeenLastCalledWith('3');
    expect(service.markRead).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(0);
    // Still the one call from notification 2: `store_update` has no route, so its tap ends after
    // the read mark.
    expect(mockRouter.navigate).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('groups into today and earlier, and hides mark-all once everything is read', async () => {
    // The first is unread and dated now, the second read and undated, so each group gets exactly
    // one.
    await open([
      note({ id: 4, type: 'import_finished' }),
      note({ id: 5, type: 'booking_cancelled', created_at: null, read_at: '2026-01-01T00:00:00Z' }),
    ]);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
    // The dash is the time text of the undated notification.
    expect(screen.getByText('-')).toBeTruthy();
    // Notification 5 is of a type that has this hint, but it is already read; notification 4 is
    // unread, but its type has none.
    expect(screen.queryByText('View booking')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' })));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  it('shows the empty state without mark-all', async () => {
    await open([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  it('after a failed first load shows the error state, whose retry loads again', async () => {
    // The two answers are used up in order: the first load fails and the retry succeeds.
    const service = {
      fetchNotifications: jest
        .fn()
        .mockRejectedValueOnce(new NotificationsException('Could not load notifications'))
        .mockResolvedValueOnce(new NotificationsResponseModel([note({ id: 9, type: 'import_failed' })], false)),
      markRead: jest.fn(),
      markAllRead: jest.fn(),
    };
    const provider = new NotificationsProvider({ service, foregroundMessages: new MessageStream<void>() });
    await renderWithProviders(<NotificationsView createProvider={() => provider} />, { language: 'en' });
    await afterFirstFrame();
    // One heading and the generic sentence, not the same words twice.
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The retry is pressed inside an awaited `act` so that the second load has rendered before the
    // title is looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('N9')).toBeTruthy();
  });

  describe('paging', () => {
    const page = (ids: number[], more: boolean) =>
      new NotificationsResponseModel(
        ids.map((id) => note({ id, type: 'booking_received' })),
        more,
      );

    /** Page 1 holds notifications 5 and 4; each later page is the next of `later`. */
    async function openPaged(later: (NotificationsResponseModel | Error)[]) {
      // Page 1 is held back until the screen has drawn its first frame, then answered inside
      // `act`.
      const first = deferred<NotificationsResponseModel>();
      const fetchNotifications = jest.fn((pageNumber: number) => {
        if (pageNumber === 1) return first.promise;
        // Each request beyond page 1 takes the next answer, whatever page number it asks for. Once
        // `later` is used up the request is rejected, so a test never hangs on an unplanned one.
        const next = later.shift();
        return next instanceof Error || next === undefined ? Promise.reject(next) : Promise.resolve(next);
      });
      const provider = new NotificationsProvider({
        service: { fetchNotifications, markRead: jest.fn(), markAllRead: jest.fn() },
        foregroundMessages: new MessageStream<void>(),
      });
      await renderWithProviders(<NotificationsView createProvider={() => provider} />, { language: 'en' });
      await afterFirstFrame();
      await act(async () => first.resolve(page([5, 4], true)));
      // Two notifications leave most of the screen empty: the next page follows by itself.
      const list = screen.UNSAFE_getByType(FlatList);
      // The test renderer does no layout, so the sizes are reported by hand: 300 of content in a
      // 700 high list leaves 400 empty, which should make the list ask for more.
      await act(async () => {
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(list, 'contentSizeChange', 390, 300);
      });
      // The list may ask for the next page a little after the size events, so the test waits 50 ms
      // for the request and its answer.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      return { list, fetchNotifications };
    }

    it('shows a notification once when a new one pushed it onto the next page', async () => {
      // Page 1 held 5 and 4, and page 2 answers 4 and 3: the repeated 4 must be dropped, leaving
      // 5, 4, 3.
      const { fetchNotifications } = await openPaged([page([4, 3], false)]);
      expect(fetchNotifications.mock.calls).toEqual([[1], [2]]);
      // The pattern demands digits up to the end, which keeps `notification-unread-dot` out of the
      // result.
      expect(screen.getAllByTestId(/^notification-\d+$/).map((tile) => tile.props.testID)).toEqual(['notification-5', 'notification-4', 'notification-3']);
    });

    it('keeps a failed page failed while the list scrolls, until its retry', async () => {
      // Page 2 fails first; the second answer is kept for the retry.
      const { list, fetchNotifications } = await openPaged([new NotificationsException('Could not load notifications'), page([3], false)]);
      expect(fetchNotifications).toHaveBeenCalledTimes(2);
      await act(async () => {
        // Scrolling and growing content are the events that normally ask for another page, so both
        // are sent while the failure stands.
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 300, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
        fireEvent(list, 'contentSizeChange', 390, 320);
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(fetchNotifications).toHaveBeenCalledTimes(2);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      // The retry asks for page 2 again, not 3: a failed page does not move the page number on.
      expect(fetchNotifications.mock.calls.at(-1)).toEqual([2]);
      expect(screen.getByTestId('notification-3')).toBeTruthy();
    });
  });
});
