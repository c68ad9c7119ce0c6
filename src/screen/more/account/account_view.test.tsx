/*
 * Renders the account screen over a real AccountProvider and a fake account service, then checks
 * what is shown and which calls went out. Tests go through open(), which signs a session in,
 * builds the provider on it and lets the first load settle before anything is queried. The network
 * and storage singletons are reset before each test, so no token or stored preference carries
 * over. Where the request itself matters, a mock adapter on the shared network client answers in
 * place of the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { NetworkService } from '../../../core/network/network_service';
import { FakePushPlatform } from '../../../core/platform/fake_push_platform';
import { FakeSoundPlayer } from '../../../core/platform/fake_sound_player';
import { PushNotificationService } from '../../../core/push/push_notification_service';
import { AppSounds } from '../../../core/sounds/app_sounds';
import { StorageHelper } from '../../../core/storage/local_storage';
import { memoryPreferencesBackend } from '../../../core/storage/preferences';
import { StorageKeys } from '../../../core/storage/storage_keys';
import { AccountException } from '../../../provider/account/account_exception';
import { AccountBundleModel, AccountDetails } from '../../../provider/account/account_model';
import { AccountProvider } from '../../../provider/account/account_provider';
import { AccountService } from '../../../provider/account/account_service';
import { demoAccount, fakeAccountService, preference, signedInSession } from '../../../provider/account/account_test_support';
import { MerchantAccount } from '../../../core/session/user_model';
import { renderWithProviders } from '../../../test_support/render';
import { AccountView } from './account_view';

jest.mock('../../../core/design/ds_icons', () => jest.requireActual('../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../core/theme/fonts', () => jest.requireActual('../../../test_support/module_mocks').oneFontFamily());

/**
 * The notification permission reads as granted from the start.
 */
const permissions = { status: jest.fn(async () => 'authorized' as const), request: jest.fn(), openSettings: jest.fn() };

/**
 * Hands back the service it was given or created, so a test can check the calls on its mocks.
 * Fakes for singletons have to be in place before this call, because the screen reads some of them
 * as soon as it mounts. The version is empty here, which the screen shows as "Version -".
 */
async function open(service = fakeAccountService(), account: MerchantAccount | null = demoAccount()) {
  const session = await signedInSession(account);
  const provider = new AccountProvider(session, { service, permissions, version: () => '' });
  const view = await renderWithProviders(<AccountView createProvider={() => provider} />, { language: 'en', session });
  // Inside act, timers due within 20 ms fire and pending promises settle, so their state updates
  // are rendered before the first query.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return { ...view, provider, service };
}

/**
 * Builds a load mock that resolves to the given account with initial details. The default
 * preference, "booking_received" switched on, is what appears as the "New bookings" switch.
 */
const bundle = (account: MerchantAccount, preferences = [preference('booking_received', true)]) =>
  jest.fn(async () => new AccountBundleModel(account, AccountDetails.initial, preferences));

beforeEach(() => {
  // Has to run before open(), which advances the fake clock.
  jest.useFakeTimers();
  NetworkService.resetForTests();
  StorageHelper.resetForTests(memoryPreferencesBackend());
});
afterEach(() => jest.useRealTimers());

it('shows "-" and "K" for a name of blanks, the e-mail "null" as "-", and the version line with "-"', async () => {
  // The same account goes to the session and to the load, so the expectations hold for the stored
  // account and for the loaded one.
  const account = MerchantAccount.fromJson({ user: { name: '   ', email: 'null' }, merchant: { status: 'suspended', status_label: 'Suspended' } });
  await open(fakeAccountService({ load: bundle(account) }), account);
  expect(screen.getByText('K')).toBeTruthy();
  // One dash stands for the name and one for the e-mail; other blank fields may add more, so the
  // count is a lower bound. "Version -" is not counted, since a string query matches the whole
  // text.
  expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('Version -')).toBeTruthy();
  expect(screen.getByText('Suspended')).toBeTruthy();
});

it('shows one switched-on import-result row for a lone "import_failed" preference', async () => {
  await open(fakeAccountService({ load: bundle(demoAccount(), [preference('import_failed', true)]) }));
  // The import-result switch and the app sounds switch; the latter does not depend on the loaded
  // preferences.
  expect(screen.getAllByRole('switch')).toHaveLength(2);
  expect(screen.queryByRole('switch', { name: 'New bookings' })).toBeNull();
  expect(screen.getByRole('switch', { name: 'Price import finished or failed' })).toBeChecked();
});

it('shows the error text with a retry in place of the switches after a failed first load', async () => {
  // The rejection is used up by the first call, and later calls fall through to the implementation
  // set on the next line, so the retry succeeds.
  const load = jest.fn<Promise<AccountBundleModel>, []>().mockRejectedValueOnce(new AccountException('Service paused'));
  load.mockImplementation(bundle(demoAccount()));
  await open(fakeAccountService({ load }));
  expect(screen.getByText('Service paused')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  // One call from opening the screen and one from the retry.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('switch', { name: 'New bookings' })).toBeChecked();
});

it('a switch refused because the session ended shows no toast: the sign-in screen alone tells', async () => {
  const mock = new MockAdapter((await NetworkService.getInstance()).client);
  mock.onPut('/push/preferences').reply(401, { message: 'Unauthenticated.' });
  // A real service, so the 401 travels through the actual network and error handling; the rest of
  // the account calls stay faked.
  const server = new AccountService();
  await open(fakeAccountService({ load: bundle(demoAccount()), updatePreference: jest.fn((type: string, on: boolean) => server.updatePreference(type, on)) }));
  NetworkService.setToken('t-1');
  await act(async () => {
    fireEvent.press(screen.getByRole('switch', { name: 'New bookings' }));
  });
  // Proves that the press did send the request, so the missing toast below is not just the result
  // of nothing having happened.
  expect(mock.history.put).toHaveLength(1);
  expect(screen.queryByText('Unauthenticated.')).toBeNull();
  // The refused change must not stick: the switch shows the loaded value, on.
  expect(screen.getByRole('switch', { name: 'New bookings' })).toBeChecked();
});

it('refuses an empty name under the field, without a toast, and keeps the sheet open', async () => {
  const { service } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
  // Two blanks rather than an empty text, so the check also covers trimming.
  fireEvent.changeText(screen.getByLabelText('Full name'), '  ');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  expect(screen.getByText('This field is required.')).toBeTruthy();
  expect(service.updateProfile).not.toHaveBeenCalled();
  // Finding the field again shows that the sheet is still open.
  expect(screen.getByLabelText('Full name')).toBeTruthy();
});

it('shows a server refusal of the e-mail under its field as sent', async () => {
  // The exception's second argument maps a field to its messages. The one for the e-mail has to
  // appear word for word, not the general "Invalid".
  const service = fakeAccountService({
    updateProfile: jest.fn(async () => Promise.reject(new AccountException('Invalid', { email: ['This e-mail is already registered.'] }))),
  });
  await open(service);
  fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'taken@kelvra.shop');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  expect(screen.getByText('This e-mail is already registered.')).toBeTruthy();
});

it('signs out after the confirmation', async () => {
  const { session, service } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await act(async () => {
    // With the confirmation open, two buttons carry this name: the one on the page and the one
    // that confirms. The last in render order is the confirming one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
  });
  expect(service.logout).toHaveBeenCalledTimes(1);
  expect(session.hasToken).toBe(false);
});

it('switching sounds off stores it, plays nothing and registers the device with "sounds": false', async () => {
  const player = new FakeSoundPlayer();
  // The fake player has to be installed before open(), since the sounds card asks AppSounds for
  // its state on mount.
  AppSounds.resetForTests(player);
  PushNotificationService.resetForTests(new FakePushPlatform());
  const mock = new MockAdapter((await NetworkService.getInstance()).client);
  const registered: unknown[] = [];
  // The comma expression first records the parsed body, then yields the 201 reply.
  mock.onPost('/push/devices').reply((config) => (registered.push(JSON.parse(config.data as string)), [201, { data: {} }]));
  await open();
  NetworkService.setToken('t-1');
  await act(async () => {
    fireEvent.press(screen.getByRole('switch', { name: 'App sounds' }));
  });
  expect(screen.getByRole('switch', { name: 'App sounds' })).not.toBeChecked();
  expect((await StorageHelper.init()).getBool(StorageKeys.appSounds)).toBe(false);
  // The confirming sound belongs to switching on only.
  expect(player.played).toEqual([]);
  // Comparing the whole list also proves that the device was registered exactly once, with the new
  // choice already stored when the request was built.
  expect(registered).toEqual([{ token: 'fake-device-token', platform: 'android', sounds: false }]);
});
