/*
 * Renders the booking details screen against a fake service whose calls stay pending until a test
 * resolves or rejects them, so each state can be checked before and after an answer. The usual
 * path is open(), settling calls[0] to finish the first load, pressing buttons, then settling
 * calls[1] for the action or refresh that followed. Fake timers are installed before each test
 * because open() advances them. The Arabic block checks plural forms and text direction, and the
 * last block swaps the fake service for a mocked HTTP client to prove that a blank id sends
 * nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';

import { AppConfigService } from '../../core/config/app_config_service';
import { BookingDetailsProvider } from '../../provider/booking_details/booking_details_provider';
import { fakeDetailsService } from '../../provider/booking_details/booking_details_test_support';
import { BookingsException } from '../../provider/bookings/bookings_exception';
import { bookingJson, makeBooking } from '../../provider/bookings/bookings_test_support';
import { mockedClient } from '../../test_support/mocked_client';
import { renderWithProviders } from '../../test_support/render';
import { BookingDetailsView } from './booking_details_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Several buttons can carry the same name, so the last one in tree order is taken. getAllByRole
 * throws when nothing matches, so the non-null assertion cannot hide an absent button.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Mounts the screen and merges the render result with the fake's own fields, which is where the
 * tests get calls from. The provider is real; the service behind it is the fake.
 */
async function open(uuid = 'b1', language: 'ar' | 'en' = 'en') {
  const fake = fakeDetailsService();
  const view = await renderWithProviders(
    <BookingDetailsView
      uuid={uuid}
      createProvider={(id) => new BookingDetailsProvider(id, fake.service)}
    />,
    { language },
  );
  // The tests index calls[0] straight after open(), so the first load has to be issued by the time
  // this returns. Running the timers inside act also applies the state updates they cause.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return { ...view, ...fake };
}

beforeEach(() => {
  // AppConfigService.instance is shared, so the spy sits on the one object the screen also uses. A
  // promise that stays pending means the screen's extra redraw does not happen during a test.
  jest.useFakeTimers();
  // The rate never arrives here: these tests are about the booking.
  jest.spyOn(AppConfigService.instance, 'loadUsdRate').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the spy from the shared config instance, which would otherwise outlive the test.
  jest.restoreAllMocks();
});

describe('BookingDetailsView', () => {
  it('shows the placeholder title and no copy while loading, then the booking', async () => {
    const { calls } = await open();
    // The ellipsis stands where the reference goes while there is no booking.
    expect(screen.getByText('Booking …')).toBeTruthy();
    expect(button('Copy reference')).toBeDisabled();
    expect(screen.getByTestId('booking-details-loading')).toBeTruthy();
    // The async act waits for the promise reactions and the render they trigger, so the next line
    // already sees the loaded booking.
    await act(async () => calls[0].answer.resolve(makeBooking('b1', { reference: 'BK-77' })));
    expect(screen.getByText('Booking BK-77')).toBeTruthy();
    fireEvent.press(button('Copy reference'));
    // The toast comes after an awaited clipboard write. An empty async act gives that promise time
    // to settle.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('BK-77');
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('shows the error state and loads again from it', async () => {
    const { calls } = await open();
    // No booking has been loaded yet, so the failure fills the body of the screen instead of
    // showing as a toast.
    await act(async () => calls[0].answer.reject(new BookingsException('Booking not found', {}, 404)));
    expect(screen.getByText('Booking not found')).toBeTruthy();
    fireEvent.press(button('Try again'));
    // The second call is left unanswered on purpose of the check: a running load with no booking
    // shows the skeleton again in place of the error.
    expect(screen.getByTestId('booking-details-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
  });

  it('shows a closed booking without contact buttons, code row or action bar', async () => {
    const { calls } = await open();
    // The phone and both permissions are present, so the closed state alone has to account for the
    // absent buttons and bar.
    await act(async () =>
      calls[0].answer.resolve(
        makeBooking('b1', { status: 'completed', is_open: false, customer_phone: '0933', can: { cancel: true, complete: true } }),
      ),
    );
    expect(screen.getByText('This booking is closed. No more actions are possible.')).toBeTruthy();
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByText('Pickup code')).toBeNull();
    // A string query matches the whole text, so the timeline's "Collected by the customer" does
    // not count as a match here.
    expect(screen.queryByText('Collected')).toBeNull();
    expect(screen.getByText('Collected by the customer')).toBeTruthy();
  });

  it('confirms from the bar and redraws in the confirmed layout without leaving', async () => {
    const { calls } = await open();
    // With confirm allowed the bar uses its two-row layout, where cancel is an icon button named
    // "Cancel booking". The refused permission must leave it visible but disabled.
    await act(async () => calls[0].answer.resolve(makeBooking('b1', { can: { confirm: true, cancel: false, complete: true } })));
    expect(button('Cancel booking')).toBeDisabled();
    fireEvent.press(button('Confirm availability'));
    await act(async () => undefined);
    // The first press opens a confirmation step; the service is called after this second one.
    fireEvent.press(button('Confirm'));
    await act(async () => undefined);
    // The call holds the booking id and the window handed to provider.confirm, which is null for
    // this booking.
    expect(calls[1]).toMatchObject({ name: 'confirm', args: ['b1', null] });
    await act(async () =>
      calls[1].answer.resolve(
        makeBooking('b1', { status: 'confirmed', confirmed_at: '2025-03-05T10:05:00Z', can: { cancel: true, complete: true } }),
      ),
    );
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    expect(screen.queryByText('Confirm availability')).toBeNull();
    // The answer no longer allows confirm, so the bar switches layout and the cancel button now
    // has the short label "Cancel".
    expect(button('Cancel')).not.toBeDisabled();
    expect(screen.getByText('Availability confirmed')).toBeTruthy();
  });

  it('keeps send-out busy until its answer; a second tap sends nothing', async () => {
    const { calls } = await open();
    // Shared by both answers, so the second one differs from the first only in its permissions.
    const delivery = { status: 'confirmed', fulfilment: 'delivery', can: { out_for_delivery: true, cancel: true, complete: true } };
    await act(async () => calls[0].answer.resolve(makeBooking('b1', delivery)));
    fireEvent.press(button('Send out for delivery'));
    await act(async () => undefined);
    fireEvent.press(button('Confirm'));
    await act(async () => undefined);
    // calls[1] is still pending here. The running action's button is busy and the other controls
    // have lost their handlers.
    expect(button('Send out for delivery')).toBeBusy();
    expect(button('Cancel')).toBeDisabled();
    fireEvent.press(button('Send out for delivery'));
    await act(async () => undefined);
    // The second tap must not even reopen the confirmation step, and the call list below shows a
    // single sendOut after the load.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(calls.map((call) => call.name)).toEqual(['fetchBooking', 'sendOut']);
    // This answer drops out_for_delivery, which takes the send-out button away, and ends the busy
    // state, which frees cancel.
    await act(async () => calls[1].answer.resolve(makeBooking('b1', { ...delivery, can: { cancel: true, complete: true } })));
    expect(screen.getByText('Marked as out for delivery')).toBeTruthy();
    expect(button('Cancel')).not.toBeDisabled();
  });

  it('keeps the booking and shows a toast when a pull-to-refresh fails', async () => {
    const { calls } = await open();
    await act(async () => calls[0].answer.resolve(makeBooking('b1', { reference: 'BK-1' })));
    // The pull gesture belongs to the native control, so the test calls the handler it was given.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // A booking is already on screen, so this failure goes to a toast and the old data stays,
    // unlike a failed first load.
    await act(async () => calls[1].answer.reject(new BookingsException('Server busy', {}, 429)));
    expect(screen.getByText('Booking BK-1')).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
  });
});

describe('BookingDetailsView numbers in Arabic', () => {
  // The Unicode left-to-right isolate and its closing mark. Both are invisible, so naming them
  // makes the expected strings readable.
  const LRI = '\u2066';
  const PDI = '\u2069';

  // Arabic has its own forms for one and two, which need no digit. 3 takes the "few" form and 24
  // the "many" form; both print the number inside isolate marks.
  it.each([
    [1, 'قد يصل الزبون خلال ساعة بعد ذلك.'],
    [2, 'قد يصل الزبون خلال ساعتين بعد ذلك.'],
    [3, `قد يصل الزبون خلال ${LRI}3${PDI} ساعات بعد ذلك.`],
    [24, `قد يصل الزبون خلال ${LRI}24${PDI} ساعة بعد ذلك.`],
  ])('words an arrival window of %d hours with the plural form the count takes', async (hours, text) => {
    const { calls } = await open('b1', 'ar');
    await act(async () => calls[0].answer.resolve(makeBooking('b1', { arrival_window_hours: hours })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Without the marks, the two times around the dash could swap places in a right-to-left
  // paragraph.
  it("isolates the server's delivery window label left to right", async () => {
    const { calls } = await open('b1', 'ar');
    await act(async () =>
      calls[0].answer.resolve(
        makeBooking('b1', {
          fulfilment: 'delivery',
          delivery_window: { date: '2025-03-05', from: '15:00', to: '18:00', label: '15:00–18:00' },
        }),
      ),
    );
    expect(screen.getByText(`${LRI}15:00–18:00${PDI}`)).toBeTruthy();
  });
});

describe('BookingDetailsView with a blank route id', () => {
  it('sends no request and shows the error state', async () => {
    // No createProvider is passed in this test, so the screen builds its own provider and requests
    // would go through the real client, which is mocked here.
    const mock = await mockedClient();
    // Each request would succeed with a valid booking, so a request sent for the blank id would
    // show up as a loaded screen instead of passing as an error.
    mock.onAny().reply(200, { data: bookingJson('x') });
    await renderWithProviders(<BookingDetailsView uuid="" />, { language: 'en' });
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(mock.history.get).toHaveLength(0);
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Booking …')).toBeTruthy();
  });
});
