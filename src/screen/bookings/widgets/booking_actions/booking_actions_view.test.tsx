/*
 * Drives the booking actions through rendered sheets and toasts, with fakes for the date and time
 * picker and the URL launcher. The window tests open the sheet with openSheet, queue the picker's
 * answers, press the fields and check what reaches the action. The contact tests read the launches
 * recorded by one shared fake. An action that waits for a button press has its promise kept aside
 * and awaited after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeDateTimePicker } from '../../../../core/platform/fake_date_time_picker';
import type { FakeUrlLauncher } from '../../../../core/platform/fake_url_launcher';
import { platformUrlLauncher } from '../../../../core/platform/url_launcher';
import type { DeliveryWindowModel } from '../../../../provider/bookings/booking_model';
import { BookingsProvider } from '../../../../provider/bookings/bookings_provider';
import type { BookingsService } from '../../../../provider/bookings/bookings_service';
import { makeBooking, makePage, screenService } from '../../../../provider/bookings/bookings_test_support';
import { renderWithProviders } from '../../../../test_support/render';
import { callCustomer, confirmBookingAvailability, openCustomerWhatsApp, type ScreenContext, sendBookingOut } from '.';

// Jest lifts these mock calls above the imports, so each factory fetches its helper with
// jest.requireActual instead of using an imported name.
jest.mock('../../../../core/design/ds_icons', () => jest.requireActual('../../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../../core/theme/fonts', () => jest.requireActual('../../../../test_support/module_mocks').oneFontFamily());
jest.mock('../../../../core/platform/url_launcher', () => {
  const { FakeUrlLauncher: Fake } = jest.requireActual('../../../../core/platform/fake_url_launcher');
  // A single instance stands in for the launcher, so the actions and the tests look at the same
  // list of opened links.
  return { platformUrlLauncher: new Fake() };
});
const mockLauncher = platformUrlLauncher as FakeUrlLauncher;

/**
 * Takes the last match in the tree, so a button of the same name earlier on the screen is not
 * pressed instead.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const context: ScreenContext = { isMounted: () => true };
/**
 * A new provider for each call keeps busy states and errors from one test out of the next.
 */
const mutations = () => new BookingsProvider(screenService({ pages: () => makePage([]) }) as unknown as BookingsService);

describe('delivery window sheet', () => {
  const delivery = makeBooking('d', { fulfilment: 'delivery' });
  const morning = new Date(2025, 2, 5, 8, 0);

  // Returns while the sheet is still open. The pending promise travels inside an object on
  // purpose: an async function that returned it directly would wait for it, and no test could then
  // press a button.
  async function openSheet(now: Date) {
    await renderWithProviders(<View />, { language: 'en' });
    const picker = new FakeDateTimePicker();
    const action = jest.fn(async (_window: DeliveryWindowModel | null) => true);
    let done!: Promise<void>;
    await act(async () => {
      done = confirmBookingAvailability(context, delivery, action, mutations(), { now: () => now, picker });
    });
    const pickTime = async (field: 'From' | 'To', hour: number, minute: number) => {
      // The answer is queued before the press, because the press is what opens the picker.
      picker.times.push({ hour, minute });
      // The label holds the field name and its current value, so matching the start alone finds
      // the field whatever time it shows.
      fireEvent.press(screen.getByLabelText(new RegExp(`^${field}:`)));
      // An empty act lets the picker's promise and the state update after it settle before the
      // next step.
      await act(async () => undefined);
    };
    return { picker, action, done, pickTime };
  }

  it('fills the end from a first start, keeps it afterwards, and sends the window', async () => {
    const { picker, action, pickTime, done } = await openSheet(morning);
    expect(button('Confirm')).toBeDisabled();
    await pickTime('From', 22, 30);
    expect(screen.getByLabelText('To: 23:59')).toBeTruthy();
    // With no start chosen yet, the picker opens at 10:00.
    expect(picker.timeRequests[0]).toEqual({ hour: 10, minute: 0 });
    await pickTime('From', 21, 0);
    expect(screen.getByLabelText('To: 23:59')).toBeTruthy();
    fireEvent.press(button('Confirm'));
    // Waiting inside act lets the action and the toast that follows finish before the checks.
    await act(async () => done);
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ date: '2025-03-05', from: '21:00', to: '23:59', label: null }));
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
  });

  // The same limits as in the rule tests, seen by the user: a problem shows its message and also
  // blocks Confirm. Picking From first fills To, for example 13:00 after 10:00, and the second
  // pick replaces that value.
  it.each<[string, [number, number], [number, number], Date, string | null]>([
    ['10:00 to 13:00', [10, 0], [13, 0], morning, null],
    ['10:00 to 13:01', [10, 0], [13, 1], morning, 'The window may be at most 3 hours long.'],
    ['21:00 to 09:00', [21, 0], [9, 0], morning, 'The end time must be after the start time.'],
    ['10:00 to 10:00', [10, 0], [10, 0], morning, 'The end time must be after the start time.'],
    ['a passed window', [10, 0], [12, 0], new Date(2025, 2, 5, 14, 0), 'This window has already passed.'],
    ['an hour ago to an hour ahead', [10, 0], [12, 0], new Date(2025, 2, 5, 11, 0), null],
  ])('%s', async (_label, from, to, now, problem) => {
    const { pickTime } = await openSheet(now);
    await pickTime('From', ...from);
    await pickTime('To', ...to);
    if (problem === null) {
      expect(button('Confirm')).not.toBeDisabled();
    } else {
      expect(screen.getByText(problem)).toBeTruthy();
      expect(button('Confirm')).toBeDisabled();
    }
  });

  it('offers days from today up to 30 days ahead and keeps the times when the day changes', async () => {
    const { picker, pickTime } = await openSheet(morning);
    await pickTime('From', 10, 0);
    // The picked date carries a time of day, 15:45, which must not disturb the chosen start time.
    picker.dates.push(new Date(2025, 2, 20, 15, 45));
    fireEvent.press(screen.getByLabelText(/^Day:/));
    await act(async () => undefined);
    expect(picker.dateRequests[0].minimumDate).toEqual(new Date(2025, 2, 5));
    // 26 days are left in March after the 5th, so the 30th day ahead is 4 April.
    expect(picker.dateRequests[0].maximumDate).toEqual(new Date(2025, 3, 4));
    expect(screen.getByLabelText('Day: Thursday, 20 March 2025')).toBeTruthy();
    expect(screen.getByLabelText('From: 10:00')).toBeTruthy();
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { action, done } = await openSheet(morning);
    fireEvent.press(button('Cancel'));
    // Cancelling must settle the promise as well, or this wait would not end.
    await act(async () => done);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText('Booking confirmed')).toBeNull();
  });
});

describe('send out', () => {
  it('shows the generic error when a failure left no message', async () => {
    await renderWithProviders(<View />, { language: 'en' });
    let done!: Promise<void>;
    await act(async () => {
      // The action answers false without leaving a message in the new provider, so the general
      // text is the fallback.
      done = sendBookingOut(context, makeBooking('d', { fulfilment: 'delivery' }), mutations(), async () => false);
    });
    fireEvent.press(button('Confirm'));
    await act(async () => done);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('contact links', () => {
  // The fake launcher is shared by the whole file, so its recorded links and its answer must be
  // reset before each test.
  beforeEach(() => {
    mockLauncher.opened = [];
    mockLauncher.answer = true;
  });

  it('opens nothing and shows nothing while the phone is hidden', async () => {
    await renderWithProviders(<View />, { language: 'en' });
    const hidden = makeBooking('b', { customer_phone: '0933', customer_phone_visible: false });
    await act(() => callCustomer(context, hidden));
    await act(() => openCustomerWhatsApp(context, hidden));
    // A hidden phone is not a failed launch: nothing is tried, so there is no failure to report.
    expect(mockLauncher.opened).toEqual([]);
    expect(screen.queryByText('This link could not be opened on this device.')).toBeNull();
  });

  // A launcher that throws is handled like one that answers false: the user sees the toast and the
  // action does not reject.
  it.each<[boolean | 'throw', boolean]>([
    [true, false],
    [false, true],
    ['throw', true],
  ])('a launch answering %p shows the toast: %p', async (answer, toast) => {
    mockLauncher.answer = answer;
    await renderWithProviders(<View />, { language: 'en' });
    await act(() => callCustomer(context, makeBooking('b', { customer_phone: '+963 (933) 111' })));
    expect(mockLauncher.opened).toEqual(['tel:+963933111']);
    expect(screen.queryByText('This link could not be opened on this device.') !== null).toBe(toast);
  });

  it('shows no toast once the screen has gone', async () => {
    mockLauncher.answer = false;
    await renderWithProviders(<View />, { language: 'en' });
    await act(() => callCustomer({ isMounted: () => false }, makeBooking('b', { customer_phone: '0933' })));
    // The launch was tried and failed: only the toast is left out.
    expect(mockLauncher.opened).toEqual(['tel:+0933']);
    expect(screen.queryByText('This link could not be opened on this device.')).toBeNull();
  });

  // None of these is an https link with wa.me as its host. The phone is visible here, so its
  // digits give the link that opens instead.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['https://wa.me@evil.example/963933111'],
    ['intent://send/963933111#Intent;scheme=whatsapp;end'],
    ['http://wa.me/963933111'],
  ])('never opens the server chat link %p: the chat link built from the digits opens', async (given) => {
    await renderWithProviders(<View />, { language: 'en' });
    await act(() => openCustomerWhatsApp(context, makeBooking('b', { customer_phone: '+963 933 111', customer_whatsapp_url: given })));
    expect(mockLauncher.opened).toEqual(['https://wa.me/963933111']);
  });
});
