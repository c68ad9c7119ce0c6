/*
 * Tests the more tab through a real MoreProvider and a signed-in session, with only the service,
 * the router, the icons and the fonts replaced. Each test gives open() the service methods it
 * needs, then presses entries by their accessible names and checks the texts, calls or routes that
 * follow. Timers are fake, so sheets and delayed work move on only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '../../core/i18n/i18n';
import { MessageStream } from '../../core/push/message_stream';
import type { PushMessage } from '../../core/push/push_notification_service';
import { demoAccount, signedInSession } from '../../provider/account/account_test_support';
import { MoreModel } from '../../provider/more/more_model';
import { MoreProvider } from '../../provider/more/more_provider';
import type { MoreResult, MoreService } from '../../provider/more/more_service';
import { renderWithProviders } from '../../test_support/render';
import { MoreView } from './more_view';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and has to
// require it itself.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
/**
 * The mock prefix is required: Jest refuses other outside variables in a lifted factory. The
 * object is read only when useRouter runs, by which time it exists.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));

/**
 * Builds the service's answer, a pair of the model and the role key. The numbers are unread
 * notifications first, then imports awaiting review.
 */
const result = (role: string, unread: number, imports: number): MoreResult => [new MoreModel(demoAccount(), unread, imports), role];

/**
 * The provider gets its own message stream, so no push message is shared between tests. Without a
 * version argument the app version is empty.
 */
async function open(service: Partial<Record<keyof MoreService, jest.Mock>>, version = '') {
  const session = await signedInSession();
  const provider = new MoreProvider(session, {
    service: service as unknown as MoreService,
    messages: new MessageStream<PushMessage>(),
    version: () => version,
  });
  const view = await renderWithProviders(<MoreView createProvider={() => provider} />, { language: 'en', session });
  // The short advance runs inside act so that the state updates it sets off are applied before the
  // first check.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  return { ...view, provider };
}

// The router mock is shared by the whole file, so its recorded calls are cleared before each test.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockReset();
});
afterEach(() => jest.useRealTimers());

it('shows the store entry until the staff role is read, and the counts once loaded', async () => {
  // The promise stays open until the test calls answer, which lets it check the screen before the
  // role is known. The exclamation mark is needed because the variable is assigned only once
  // fetchMe is called.
  let answer!: (value: MoreResult) => void;
  const fetchMe = jest.fn(() => new Promise<MoreResult>((resolve) => (answer = resolve)));
  await open({ fetchMe });
  expect(screen.getByRole('button', { name: /^Store profile/ })).toBeTruthy();
  expect(screen.getByText('Version -')).toBeTruthy();
  await act(async () => answer(result('merchant.account.role_staff', 150, 2)));
  expect(screen.queryByRole('button', { name: /^Store profile/ })).toBeNull();
  expect(screen.getByText('99+')).toBeTruthy();
  expect(screen.getByText('2 imports await your review')).toBeTruthy();
  expect(fetchMe).toHaveBeenCalledTimes(1);
});

it('shows no subtitle without imports to review, and leads to the pages', async () => {
  await open({ fetchMe: jest.fn(async () => result('merchant.account.role_owner', 0, 0)) }, '1.0.0 (3)');
  expect(screen.queryByText(/await your review/)).toBeNull();
  expect(screen.getByText('Version 1.0.0 (3)')).toBeTruthy();
  // The pattern matches the start only, since this entry's label goes on with its subtitle. The
  // catalogue has no subtitle and matches in full.
  fireEvent.press(screen.getByRole('button', { name: /^Store profile/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Marketplace catalogue' }));
  expect(mockRouter.push.mock.calls).toEqual([['/tabs/more/store'], ['/tabs/more/catalog']]);
});

// English is already selected here, and tapping it still calls the service once. The second tap
// falls while the first call is open, when the options have no tap handler.
it('sends the selected language again, switches and closes; a second tap meanwhile sends nothing', async () => {
  let answer!: (value: MoreResult) => void;
  const updateLanguage = jest.fn(() => new Promise<MoreResult>((resolve) => (answer = resolve)));
  await open({ fetchMe: jest.fn(async () => result('merchant.account.role_owner', 0, 0)), updateLanguage });
  fireEvent.press(screen.getByRole('button', { name: /^Language/ }));
  const english = screen.getByRole('radio', { name: /^English/ });
  fireEvent.press(english);
  fireEvent.press(screen.getByRole('radio', { name: /^English/ }));
  expect(updateLanguage).toHaveBeenCalledTimes(1);
  await act(async () => answer(result('merchant.account.role_owner', 0, 0)));
  // Gives the closing sheet time to leave the tree before the test looks for its options.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(i18n.language).toBe('en');
  expect(screen.queryByRole('radio', { name: /^English/ })).toBeNull();
});

it('lists the price export first, without a chevron, and the price template after it', async () => {
  await open({ fetchMe: jest.fn(async () => result('merchant.account.role_owner', 0, 0)) });
  const buttons = screen.getAllByRole('button');
  // Positions come from the order of the buttons on the whole screen, so a difference of 1 means
  // no other button lies between the two.
  const at = (name: string) => buttons.indexOf(screen.getByRole('button', { name }));
  expect(at('Get the price template')).toBe(at('Export current prices') + 1);
  const chevrons = (name: string) => within(screen.getByRole('button', { name })).UNSAFE_queryAllByProps({ name: 'chevron-right' });
  expect(chevrons('Export current prices')).toHaveLength(0);
  expect(chevrons('Get the price template')).toHaveLength(1);
});
