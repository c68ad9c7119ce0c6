/*
 * Exercises the store profile screen through its rendered controls, using a real provider over a
 * fake service, fake pickers and a hand-made navigation object. The open helper mounts the screen
 * and waits for its first load; leave plays a close attempt or a tab tap by calling the listeners
 * the screen registered. The listener tables belong to the module, so they are emptied before each
 * test. Timers are faked because the wait for the first load works by advancing them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { NavigationContext } from 'expo-router/react-navigation';

import { FakeDateTimePicker } from '../../../core/platform/fake_date_time_picker';
import { fakeImagePicker } from '../../../core/platform/fake_image_picking';
import { StoreProfileModel } from '../../../provider/more/store_profile/store_profile_model';
import { StoreProfileProvider } from '../../../provider/more/store_profile/store_profile_provider';
import type { StoreProfileService } from '../../../provider/more/store_profile/store_profile_service';
import { renderWithProviders } from '../../../test_support/render';
import { StoreProfileView } from './store_profile_view';

// Jest hoists these calls above the imports, so the factories fetch their helper through
// requireActual; an imported name would not be ready when they run.
jest.mock('../../../core/design/ds_icons', () => jest.requireActual('../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../core/theme/fonts', () => jest.requireActual('../../../test_support/module_mocks').oneFontFamily());

/**
 * The small part of a navigation event these tests need: a way to hold the navigation back, and
 * the action that is dispatched again once the user agrees.
 */
type Listener = (event: { preventDefault: () => void; data: { action: unknown } }) => void;
type Listeners = Record<string, Listener[]>;
/**
 * Gives an addListener function bound to one table. Listeners are stored in arrays by event name,
 * and the returned function removes just its own, as an effect's cleanup expects. Adding and
 * removing both build a new array, so a loop already running over the old one is not disturbed.
 */
const listen = (listeners: Listeners) => (name: string, listener: Listener) => {
  listeners[name] = [...(listeners[name] ?? []), listener];
  return () => {
    listeners[name] = listeners[name].filter((l) => l !== listener);
  };
};
// The screen's stack and, above it, its tab in the shell.
const mockTab = { listeners: {} as Listeners };
const mockNavigation = {
  listeners: {} as Listeners,
  dispatch: jest.fn(),
  isFocused: () => true,
  canGoBack: () => true,
  // The parent stands for the tab level and reads mockTab.listeners at call time, so the table set
  // in beforeEach is the one that gets filled.
  getParent: () => ({ addListener: listen(mockTab.listeners) }),
  // Wrapped in a function because mockNavigation cannot refer to itself while its own literal is
  // still being built.
  addListener: (name: string, listener: Listener) => listen(mockNavigation.listeners)(name, listener),
};

/**
 * Base profile for the tests. Saturday has both times and Friday is closed without any, so
 * switching Friday on gives two empty fields, while Saturday's close can be moved past midnight.
 * Its location is set, which is what makes a new one need confirmation.
 */
const json = {
  has_hours: true,
  hours: [
    { day: 'sat', label: 'Saturday', is_open: true, open: '18:00', close: '23:00' },
    { day: 'fri', label: 'Friday', is_open: false },
  ],
  fulfilment: { allowed: ['pickup', 'delivery'], pickup: true, delivery: true },
  location: { is_set: true },
};

/**
 * Mounts the screen on the base profile with top-level keys replaced by extra. The spread is
 * shallow, so a given fulfilment object replaces the whole one. Only fetch sees extra; save and
 * saveLocation answer with the plain base. The provider and the fakes are returned so a test can
 * check state and calls as well as text.
 */
async function open(extra: Record<string, unknown> = {}) {
  const service = {
    fetch: jest.fn(async () => StoreProfileModel.fromJson({ ...json, ...extra })),
    save: jest.fn(async () => ({ profile: StoreProfileModel.fromJson(json), message: null })),
    saveLocation: jest.fn(async () => ({ profile: StoreProfileModel.fromJson(json), message: null })),
  };
  // A fixed position takes the place of the device's location lookup.
  const provider = new StoreProfileProvider({ service: service as unknown as StoreProfileService, locate: async () => ({ latitude: 1, longitude: 2 }) });
  const times = new FakeDateTimePicker();
  const picker = fakeImagePicker([{ path: '/tmp/logo.jpg', size: 10, name: 'logo.jpg' }]);
  await renderWithProviders(
    <NavigationContext.Provider value={mockNavigation as never}>
      <StoreProfileView createProvider={() => provider} timePicker={times} picker={picker} />
    </NavigationContext.Provider>,
    { language: 'en' },
  );
  // Inside act, the fake fetch settles and timers due within 20 ms run, so the first load is drawn
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return { provider, service, times, picker };
}

/** A close attempt (back button, system back) or a tap on the screen's tab; true when it went through. */
async function leave(way: 'back' | 'tab' = 'back'): Promise<boolean> {
  // Stays false when no listener objects, and also when none is registered, so a screen without a
  // guard counts as left.
  let prevented = false;
  const listeners = way === 'back' ? (mockNavigation.listeners.beforeRemove ?? []) : (mockTab.listeners.tabPress ?? []);
  await act(async () => {
    // The action here is the bare string POP, so a test can recognise it when the screen
    // dispatches it later.
    for (const listener of listeners) listener({ preventDefault: () => (prevented = true), data: { action: 'POP' } });
  });
  return !prevented;
}

// Fresh tables keep the listeners of an earlier screen from answering the next test's events, and
// the reset drops earlier dispatch calls. Fake timers must be on before open, which advances them.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.listeners = {};
  mockTab.listeners = {};
  mockNavigation.dispatch.mockReset();
});
afterEach(() => jest.useRealTimers());

// The first attempt comes before any edit and shows that an untouched screen does not ask. After
// "Keep editing" the next attempt must ask again, so declining is not remembered as an answer.
it('asks once before unsaved changes are lost; declining keeps the edits, agreeing leaves', async () => {
  const { provider } = await open();
  expect(await leave()).toBe(true);
  fireEvent.press(screen.getByRole('switch', { name: 'Friday' }));
  expect(await leave()).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  });
  expect(provider.hasChanges).toBe(true);
  expect(await leave()).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  });
  // Agreeing dispatches the same action that was held back, so the navigation the user began
  // carries on.
  expect(mockNavigation.dispatch).toHaveBeenCalledWith('POP');
  expect(await leave()).toBe(true);
});

it('a tap on its tab asks too, and "keep editing" keeps the screen with its edits', async () => {
  const { provider } = await open();
  expect(await leave('tab')).toBe(true);
  fireEvent.press(screen.getByRole('switch', { name: 'Friday' }));
  expect(await leave('tab')).toBe(false);
  // One question at a time: the back button meanwhile joins it.
  expect(await leave()).toBe(false);
  expect(screen.getAllByRole('button', { name: 'Keep editing' })).toHaveLength(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  });
  expect(provider.hasChanges).toBe(true);
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  // The earlier "Keep editing" settled only the open question; a new tap on the tab is held back
  // again.
  expect(await leave('tab')).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  });
  // A tab tap is resumed as a pop to the root of the stack, not with the POP action carried by the
  // fake event.
  expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
});

it('a profile that failed to load lets the screen go without asking, and shows no server insides', async () => {
  // The rejected request carries a 500 response with a database message in its body, so the test
  // can tell the general error text from a leaked one.
  const failing = {
    fetch: jest.fn(async () => {
      throw new AxiosError('boom', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
        status: 500,
        statusText: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: { message: 'SQLSTATE[HY000] connection refused' },
      });
    }),
  };
  const provider = new StoreProfileProvider({ service: failing as unknown as StoreProfileService });
  await renderWithProviders(
    <NavigationContext.Provider value={mockNavigation as never}>
      <StoreProfileView createProvider={() => provider} />
    </NavigationContext.Provider>,
    { language: 'en' },
  );
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.queryByText(/SQLSTATE/)).toBeNull();
  // Without a loaded profile there is nothing unsaved, so neither way out is held back.
  expect(await leave()).toBe(true);
  expect(await leave('tab')).toBe(true);
});

// The save is tried first, while both times are empty, and must stop before the service. The
// pickers are opened afterwards to read the start values they were given.
it('a day switched on shows empty times, starts the pickers at 10:00 and 22:00 in 24-hour form, and refuses to save without them', async () => {
  const { times, service } = await open();
  fireEvent.press(screen.getByRole('switch', { name: 'Friday' }));
  // Saturday has both its times, so the two placeholders can only be Friday's.
  expect(screen.getAllByText('--:--')).toHaveLength(2);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  expect(service.save).not.toHaveBeenCalled();
  expect(screen.getAllByText('This field is required.').length).toBeGreaterThanOrEqual(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Opens --:--' }));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Closes --:--' }));
  });
  expect(times.timeRequests).toEqual([
    { hour: 10, minute: 0 },
    { hour: 22, minute: 0 },
  ]);
  expect(times.timeOptions).toEqual([
    { title: 'Friday — Opens', is24Hour: true },
    { title: 'Friday — Closes', is24Hour: true },
  ]);
});

it('shows the after-midnight note for a close time before the opening, and saves without asking to leave', async () => {
  const { times, service } = await open();
  // Queued before the tap, because the fake picker needs its answer ready when the screen asks.
  // 02:00 is minute 120 and the opening at 18:00 is minute 1080, so the close falls on the next
  // day.
  times.times.push({ hour: 2, minute: 0 });
  expect(screen.queryByText('Closes after midnight')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Closes 23:00' }));
  });
  expect(screen.getByText('Closes after midnight')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  expect(service.save).toHaveBeenCalledTimes(1);
  expect(screen.getByText('The store profile was saved')).toBeTruthy();
  // The edit has been saved by now, so leaving raises no question.
  expect(await leave()).toBe(true);
});

// The refusal has to end the flow before the service is reached, so the stored location stays as
// it was.
it('asks before replacing a set location; answering no does nothing', async () => {
  const { service } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
  });
  expect(service.saveLocation).not.toHaveBeenCalled();
});

// Walks the one link through both of its meanings: with a picked file it reads as an undo, and
// once the pick is cleared the same place offers removal of the stored logo.
it('picks a logo scaled to 1200 px at quality 85, and its undo brings the stored one back', async () => {
  const { picker, provider } = await open({ logo_url: 'https://cdn.kelvra.shop/l.jpg' });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
  });
  expect(picker.calls).toEqual([{ source: 'gallery', options: { maxSide: 1200, quality: 0.85 } }]);
  expect(screen.getByText('The logo changes when you save.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep the current logo' }));
  expect([provider.pickedLogoPath, screen.queryByText('The logo changes when you save.')]).toEqual([null, null]);
  expect(screen.getByTestId('logo-stored')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Remove the logo' }));
  // The stored picture disappears at once, although nothing has been saved yet.
  expect(screen.queryByTestId('logo-stored')).toBeNull();
});

// The given fulfilment object replaces the base one entirely, so its pickup and delivery flags are
// gone along with the modes.
it('has no location section without a location, and no fulfilment section without allowed modes', async () => {
  await open({ location: null, fulfilment: { allowed: [] } });
  expect(screen.queryByText('Shop location')).toBeNull();
  expect(screen.queryByText('Pickup and delivery')).toBeNull();
});
