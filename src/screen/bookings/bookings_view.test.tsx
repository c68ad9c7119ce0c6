/*
 * Renders the whole bookings tab on a real `BookingsProvider` with a fake service, and checks both
 * the requests that reach the service and what the screen shows. `open` mounts the view and lets
 * the first load answer, so that load is the first entry in the fetch counts. Route and focus come
 * from the mutable `mockRoute`, which the view sees after `rerenderView`. Timers are fake, so the
 * search wait and the poll move when a test advances them, and app state changes are played
 * through captured listeners.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BookingCounts, type BookingModel, DeclineReasonModel } from '../../provider/bookings/booking_model';
import { BookingsException } from '../../provider/bookings/bookings_exception';
import { BookingsProvider } from '../../provider/bookings/bookings_provider';
import type { BookingsService } from '../../provider/bookings/bookings_service';
import { makeBooking, makePage, screenService } from '../../provider/bookings/bookings_test_support';
import { renderWithProviders } from '../../test_support/render';
import { BookingsView } from './bookings_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());

// Each card draws one thumbnail: counting them counts card redraws.
const mockThumbs: string[] = [];
// Jest lifts `jest.mock` above the declarations and lets a factory use outer variables when their
// names start with `mock`. The array is read when a thumbnail draws, not when the factory runs, so
// it exists by then.
jest.mock('../../core/design/ds_thumb', () => ({
  DsThumb: ({ url }: { url?: string | null }) => {
    mockThumbs.push(url ?? '');
    return null;
  },
}));

const mockRouter = { push: jest.fn(), replace: jest.fn() };
/**
 * The mocked hooks read these fields on each render. Assigning one redraws nothing by itself, so a
 * test has to call `rerenderView` afterwards.
 */
const mockRoute = { params: {} as Record<string, string>, path: '/tabs/bookings', focused: true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockRoute.params,
  usePathname: () => mockRoute.path,
  useIsFocused: () => mockRoute.focused,
}));

/**
 * Holds the callbacks registered through the `AppState` spy; calling them with a state plays the
 * app going to the background or coming back.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

type Service = ReturnType<typeof screenService>;

/**
 * Mounts the view with a provider the test can inspect. `rerenderView` passes a new factory
 * function, but the mounted view keeps its first provider, because the `useState` initializer runs
 * once.
 */
async function open(service: Service) {
  const provider = new BookingsProvider(service as unknown as BookingsService);
  const view = await renderWithProviders(<BookingsView createProvider={() => provider} />, { language: 'en' });
  // Lets the first load finish. The 20 ms stay far below the 450 ms search wait and the 30 s poll,
  // so neither fires here.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return { ...view, provider, rerenderView: () => view.rerender(<BookingsView createProvider={() => provider} />) };
}

/** The innermost button of that name: cards are buttons around their own buttons, and sheets come last. */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * The image address carries the uuid, which is how `mockThumbs` tells the cards apart. `extra` is
 * spread last, so it can also replace the product.
 */
const pending = (uuid: string, extra: Record<string, unknown> = {}) =>
  makeBooking(uuid, { product: { name: `Phone ${uuid}`, image_url: `img-${uuid}` }, ...extra });

// The route, the thumbnails and the listeners live at module level and would carry over from one
// test to the next. Fake timers must be in place before `open`, or the timers the view starts
// would be real ones.
beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  mockThumbs.length = 0;
  mockRouter.push.mockReset();
  mockRoute.params = {};
  mockRoute.path = '/tabs/bookings';
  mockRoute.focused = true;
  appStateListeners = [];
  // The returned `remove` does nothing to the array, so a listener stays in it after
  // unsubscribing, until the next test starts a new array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const counts = new BookingCounts(2, 0);

describe('BookingsView list', () => {
  it('shows the open bookings with the lead banner and opens a booking by its id as one route segment', async () => {
    const service = screenService({ pages: () => makePage([pending('a/1'), pending('b')], { counts }) });
    await open(service);
    expect(screen.getByText('Phone a/1')).toBeTruthy();
    expect(screen.getByText(/Confirm each new booking quickly/)).toBeTruthy();
    expect(screen.getByLabelText('Search by name, reference or product')).toBeTruthy();
    // The slash in `a/1` would split the path into two segments; encoded as `%2F` it stays one,
    // and the details route gets the whole id.
    fireEvent.press(button('BK-a/1 · Customer a/1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/booking_details/a%2F1');
    expect(service.fetchBookings).toHaveBeenCalledTimes(1);
  });

  it('shows only the empty state, without search or chips, to a merchant with no bookings at all', async () => {
    // One empty page gives three different states. With the route's status filter it is "No
    // results", without the filter it is "All caught up", and after choosing "All" nothing narrows
    // the list any more, so the view's `nothingAtAll` holds and the search field goes.
    mockRoute.params = { status: 'pending' };
    const service = screenService({ pages: () => makePage([], { counts }) });
    await open(service);
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.press(button('Clear filters'));
    await act(async () => undefined);
    expect(screen.getByText('All caught up')).toBeTruthy();
    fireEvent.press(button('All'));
    await act(async () => undefined);
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    expect(screen.queryByLabelText('Search by name, reference or product')).toBeNull();
  });

  it('waits 450 ms after the last keystroke and clears at once', async () => {
    const service = screenService({ pages: () => makePage([pending('a')], { counts }) });
    await open(service);
    const field = screen.getByLabelText('Search by name, reference or product');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The wait for "ab" had run 300 ms, and this keystroke starts it over. At 449 ms the first
    // load is still the sole request; one more millisecond sends the second with "abc", and "a"
    // and "ab" are never requested.
    fireEvent.changeText(field, 'abc');
    await act(async () => {
      jest.advanceTimersByTime(449);
    });
    expect(service.fetchBookings).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(service.fetchBookings).toHaveBeenCalledTimes(2);
    expect(service.fetchBookings.mock.calls[1][1]).toMatchObject({ search: 'abc' });
  });

  it('shows a failed filter change as a danger toast and keeps the list', async () => {
    let fail = false;
    const service = screenService({
      pages: () => {
        if (fail) throw new BookingsException('Filter refused', {}, 422);
        return makePage([pending('a')], { counts });
      },
    });
    await open(service);
    // The switch flips after the first load, because the toast needs cards on screen: `runLoad`
    // shows none when the list is empty.
    fail = true;
    fireEvent.press(button(/Past arrival/));
    await act(async () => undefined);
    expect(screen.getByText('Filter refused')).toBeTruthy();
    expect(screen.getByText('Phone a')).toBeTruthy();
  });

  it('redraws only the card whose booking a poll changed', async () => {
    let version = 0;
    const service = screenService({
      pages: () =>
        makePage([pending('a'), pending('b', version > 0 ? { status: 'confirmed' } : {}), pending('c')], { counts }),
    });
    await open(service);
    // Sorted because the order of drawing does not matter here. Three entries also show that no
    // card was drawn twice during the opening.
    expect(mockThumbs.sort()).toEqual(['img-a', 'img-b', 'img-c']);
    mockThumbs.length = 0;
    version = 1;
    // The poll brings newly built bookings for all three cards, but only the data of `b` differs.
    // A lone `img-b` afterwards means that `a` and `c` were skipped although their objects were
    // built again.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(service.fetchBookings).toHaveBeenCalledTimes(2);
    expect(mockThumbs).toEqual(['img-b']);
  });
});

describe('BookingsView polling', () => {
  // The first request is the opening load, so it is taken off: two fetches count as one poll.
  const pollCount = (service: Service) => service.fetchBookings.mock.calls.length - 1;

  it('polls every 30 s only while the app is in front, the tab shows and the path is the tab', async () => {
    const service = screenService({ pages: () => makePage([pending('a')], { counts }) });
    const { rerenderView } = await open(service);
    // `open` has already used 20 ms, so this step ends at 29,020 ms, short of the period, and the
    // next second crosses 30,000 ms.
    await act(async () => {
      jest.advanceTimersByTime(29_000);
    });
    expect(pollCount(service)).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(pollCount(service)).toBe(1);

    // Three whole periods pass in the background without a request. The return then polls at once,
    // with no timer advanced in between.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await act(async () => {
      jest.advanceTimersByTime(90_000);
    });
    expect(pollCount(service)).toBe(1);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(pollCount(service)).toBe(2);

    // The same check for the tab's focus: two periods pass unseen, then one poll comes on return.
    mockRoute.focused = false;
    rerenderView();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(pollCount(service)).toBe(2);
    mockRoute.focused = true;
    rerenderView();
    await act(async () => undefined);
    expect(pollCount(service)).toBe(3);

    // Here the focus stays true and only the path changes, which shows that a route on top stops
    // the polling by itself.
    mockRoute.path = '/booking_details/a';
    rerenderView();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(pollCount(service)).toBe(3);
    mockRoute.path = '/tabs/bookings';
    rerenderView();
    await act(async () => undefined);
    expect(pollCount(service)).toBe(4);
    // Coming back is a poll, not a reload: page 1 asked once, no loading state.
    expect(service.fetchBookings.mock.calls[4][1]).toMatchObject({ page: 1 });
  });

  it('resets to the route filters of a new location and ignores a return to the same one', async () => {
    const service = screenService({ pages: () => makePage([pending('a')], { counts }) });
    const { rerenderView, provider } = await open(service);
    mockRoute.params = { status: 'completed' };
    rerenderView();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // The route named just a status, yet the scope has to become `all` too.
    expect([provider.scope, provider.status]).toEqual(['all', 'completed']);
    expect(service.fetchBookings).toHaveBeenCalledTimes(2);
    // Leaving and returning happen with no time between them. The location has the same filters as
    // before, so no reset takes place and the third request is the poll that follows a return: one
    // load, one filter change, one poll.
    mockRoute.path = '/tabs/home';
    rerenderView();
    mockRoute.path = '/tabs/bookings';
    rerenderView();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // Only the return's poll, with the filters kept.
    expect(service.fetchBookings).toHaveBeenCalledTimes(3);
    expect(service.fetchBookings.mock.calls[2]).toEqual(['all', expect.objectContaining({ page: 1, status: 'completed' })]);
    expect(provider.status).toBe('completed');
  });
});

describe('BookingsView actions', () => {
  // The third argument makes the free text required, as for "Other reason"; the fourth keeps a
  // reason for deliveries, as for "Too far away".
  const reasons = [
    new DeclineReasonModel('busy', 'Shop closed', false, false),
    new DeclineReasonModel('far', 'Too far away', false, true),
    new DeclineReasonModel('other', 'Other reason', true, false),
  ];

  it('completes with the pickup code and shows the wrong-code state for a refused one', async () => {
    const booking = pending('a', { status: 'confirmed', requires_pickup_code: true });
    const service = screenService({
      pages: () => makePage([booking], { counts }),
      // `complete` receives the code first and the uuid second, whereas `confirm` and `cancel`
      // receive the uuid first.
      act: async (_name, [code]) => {
        if (code !== '1234') throw new BookingsException('Wrong code', { pickup_code: ['The code is wrong.'] }, 422);
        return pending('a', { status: 'completed', is_open: false });
      },
    });
    await open(service);
    fireEvent.press(button('Collected'));
    await act(async () => undefined);
    const input = screen.getByLabelText('Pickup code');
    const submit = () => button('Collected');
    fireEvent.changeText(input, '٩٩٩');
    expect(submit()).toBeDisabled();
    // Eastern Arabic digits are turned into Latin ones and the letter is dropped, so the service
    // gets `9999`. The three digits before it were too few, which kept the button disabled.
    fireEvent.changeText(input, '٩٩٩9x');
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(service.complete).toHaveBeenCalledWith('9999', 'a');
    expect(screen.getByText('This code is not right. Check it with the customer.')).toBeTruthy();
    // Any edit takes the error away, since it spoke of the code that was sent and not of the one
    // being typed.
    fireEvent.changeText(input, '999');
    expect(screen.queryByText('This code is not right. Check it with the customer.')).toBeNull();
    fireEvent.changeText(input, '1234');
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(screen.getByText('Booking completed')).toBeTruthy();
    expect(screen.queryByLabelText('Pickup code')).toBeNull();
  });

  it('cancels a pickup with a reason, never offering delivery-only ones', async () => {
    const service = screenService({
      pages: () => makePage([pending('a')], { counts }),
      reasons: async () => reasons,
      act: async () => pending('a', { status: 'cancelled', is_open: false }),
    });
    await open(service);
    fireEvent.press(button('More actions'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Cancel booking'));
    await act(async () => undefined);
    // The booking is a pickup, so the reason meant for deliveries must not be among the choices.
    expect(screen.queryByRole('radio', { name: 'Too far away' })).toBeNull();
    const submit = () => button('Cancel booking');
    // Submitting with nothing chosen complains about the choice alone. The text becomes required
    // once a reason that asks for it is picked, so the second message appears after the next
    // attempt.
    fireEvent.press(submit());
    expect(screen.getByText('Choose a reason.')).toBeTruthy();
    expect(screen.queryByText('This field is required.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Other reason' }));
    fireEvent.press(submit());
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(service.cancel).not.toHaveBeenCalled();
    // The spaces around the text are trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Details'), '  Sold out  ');
    fireEvent.press(submit());
    await act(async () => undefined);
    expect(service.cancel).toHaveBeenCalledWith('a', { reason_code: 'other', reason: 'Sold out' });
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
  });

  it('shows a server refusal of the reason text under the free text', async () => {
    const service = screenService({
      pages: () => makePage([pending('a')], { counts }),
      // Without reasons to choose from, the sheet offers a plain text field labelled "Reason", and
      // the request then carries no `reason_code`.
      reasons: async () => [],
      act: async () => {
        throw new BookingsException('Refused', { reason: ['Too short.'] }, 422);
      },
    });
    await open(service);
    fireEvent.press(button('More actions'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Cancel booking'));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'x');
    fireEvent.press(button('Cancel booking'));
    await act(async () => undefined);
    expect(service.cancel).toHaveBeenCalledWith('a', { reason: 'x' });
    expect(screen.getByText('Too short.')).toBeTruthy();
    // The error that belongs to the `reason` field is shown there, so the general message is not
    // repeated.
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it('asks before a pickup no-show and sends nothing when kept', async () => {
    const service = screenService({ pages: () => makePage([pending('a', { status: 'confirmed', can: { no_show: true } })], { counts }) });
    await open(service);
    fireEvent.press(button('Not collected'));
    await act(async () => undefined);
    fireEvent.press(button('Keep booking'));
    await act(async () => undefined);
    expect(service.markNoShow).not.toHaveBeenCalled();
  });

  it('keeps a booking busy until its own answer: confirming B while A runs leaves A busy, a second tap sends nothing', async () => {
    const answers: Record<string, (booking: BookingModel) => void> = {};
    const service = screenService({
      pages: () => makePage([pending('a'), pending('b')], { counts }),
      // Each request stays open under its uuid until the test answers it, which lets `b` be
      // answered before `a`.
      act: (_name, [uuid]) => new Promise((resolve) => (answers[String(uuid)] = resolve)),
    });
    await open(service);
    // Both cards have a button of this name, so the search is limited to one card.
    const confirmOf = (uuid: string) =>
      within(screen.getByTestId(`booking-card-${uuid}`)).getByRole('button', { name: 'Confirm availability' });
    const confirmVia = async (uuid: string) => {
      fireEvent.press(confirmOf(uuid));
      await act(async () => undefined);
      fireEvent.press(button('Confirm'));
      await act(async () => undefined);
    };
    await confirmVia('a');
    expect(confirmOf('a')).toBeBusy();
    fireEvent.press(confirmOf('a'));
    await act(async () => undefined);
    // A string name has to match in full, so "Confirm" finds the dialog's button and not "Confirm
    // availability" on the cards. Finding none means the tap on the busy card opened no dialog.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await confirmVia('b');
    expect(service.confirm.mock.calls).toEqual([
      ['a', null],
      ['b', null],
    ]);
    // The answer for `b` must release `b` alone. `a` is still waiting for its own request and has
    // to stay busy.
    await act(async () => answers.b(pending('b', { status: 'confirmed', can: { complete: true } })));
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    expect(confirmOf('a')).toBeBusy();
    await act(async () => answers.a(pending('a', { status: 'confirmed', can: { complete: true } })));
    expect(within(screen.getByTestId('booking-card-a')).queryByRole('button', { name: 'Confirm availability' })).toBeNull();
  });

  // Each row holds the card's button, the dialog's two answers, the service method expected to be
  // called and the booking's fields.
  it.each([
    ['Send out for delivery', 'Confirm', 'Cancel', 'sendOut', { status: 'confirmed', fulfilment: 'delivery', can: { out_for_delivery: true, complete: true } }],
    ['Not collected', 'Not collected', 'Keep booking', 'markNoShow', { status: 'confirmed', can: { no_show: true, complete: true } }],
  ] as const)('"%s": two taps with a slow answer send one request, busy until the answer', async (label, yes, no, call, extra) => {
    let answer!: (booking: BookingModel) => void;
    const service = screenService({
      pages: () => makePage([pending('a', extra)], { counts }),
      act: () => new Promise((resolve) => (answer = resolve)),
    });
    await open(service);
    const action = () => within(screen.getByTestId('booking-card-a')).getByRole('button', { name: label });
    fireEvent.press(action());
    await act(async () => undefined);
    // For the no-show, the card's button and the dialog's answer have the same name. `button`
    // takes the last match, which is the one in the dialog.
    fireEvent.press(button(yes));
    await act(async () => undefined);
    expect(action()).toBeBusy();
    fireEvent.press(action());
    await act(async () => undefined);
    // No second dialog.
    expect(screen.queryByRole('button', { name: no })).toBeNull();
    expect(service[call]).toHaveBeenCalledTimes(1);
    // The answer keeps the same `can` flags, so the button is still on the card and can be checked
    // for no longer being busy.
    await act(async () => answer(pending('a', { ...extra, status: 'confirmed' })));
    expect(action()).not.toBeBusy();
  });
});
