/*
 * Checks that four list screens treat a failed first load alike: a readable message, then a retry
 * that clears it. Every entry of LISTS knows how to open its own screen with a service or loader
 * that fails once, and the shared test body runs each failure through each entry. A new screen
 * joins by adding an entry that accepts the failure and renders the view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { MessageStream } from '../core/push/message_stream';
import { DealsPaginationModel, DealsResponseModel } from '../provider/deals/deal_model';
import { DealsProvider } from '../provider/deals/deals_provider';
import type { DealsService } from '../provider/deals/deals_service';
import { ImportsProvider } from '../provider/more/imports/imports_provider';
import { fakeImportsService, pageOf } from '../provider/more/imports/imports_test_support';
import { NotificationsResponseModel } from '../provider/notifications/notification_model';
import { NotificationsProvider } from '../provider/notifications/notifications_provider';
import { renderWithProviders } from '../test_support/render';
import { settle } from '../test_support/settle';
import { DealsView } from './deals/deals_view';
import { ImportsView } from './more/imports/imports_view';
import { SubscriptionView } from './more/subscription_view';
import { NotificationsView } from './notifications/notifications_view';

jest.mock('../core/design/ds_icons', () => jest.requireActual('../test_support/module_mocks').noIconDrawings());
jest.mock('../core/theme/fonts', () => jest.requireActual('../test_support/module_mocks').oneFontFamily());
jest.mock('expo-router', () =>
  jest.requireActual('../test_support/module_mocks').routerMock({
    // Focus callbacks are not run here, so a load started by focus cannot use up the single
    // failure or clear the message before the retry is pressed.
    useFocusEffect: () => undefined,
    useRouter: () => ({ canGoBack: () => true, back: jest.fn(), push: jest.fn(), navigate: jest.fn() }),
  }),
);

const OFFLINE_TEXT = 'No internet connection. Check your network and try again.';
const GENERIC_TEXT = 'Something went wrong. Please try again.';

/** Each list fails its first load with the given error, then loads an empty page. */
const LISTS: [string, (failure: unknown) => Promise<void>][] = [
  [
    'notifications',
    async (failure) => {
      // The one-time rejection is used up by the first call, and later calls get the empty answer.
      // The failure therefore has to meet the first load, and the retry is the call that succeeds.
      const service = {
        fetchNotifications: jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(new NotificationsResponseModel([], false)),
        markRead: jest.fn(),
        markAllRead: jest.fn(),
      };
      const provider = new NotificationsProvider({ service, foregroundMessages: new MessageStream<void>() });
      await renderWithProviders(<NotificationsView createProvider={() => provider} />, { language: 'en' });
    },
  ],
  [
    'deals',
    async (failure) => {
      // Just the one method the test relies on is supplied, so the object needs the cast through
      // unknown to pass as the full service.
      const service = {
        fetchDeals: jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(new DealsResponseModel([], new DealsPaginationModel(1, false))),
      } as unknown as DealsService;
      await renderWithProviders(<DealsView createProvider={() => new DealsProvider(service)} />, { language: 'en' });
    },
  ],
  [
    'subscription',
    async (failure) => {
      // This screen takes its loader directly instead of a provider, and null is its successful
      // answer.
      const load = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(null);
      await renderWithProviders(<SubscriptionView loadSubscription={load} />, { language: 'en' });
    },
  ],
  [
    'imports',
    async (failure) => {
      const service = fakeImportsService({ fetchImports: jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(pageOf([])) });
      await renderWithProviders(<ImportsView createProvider={() => new ImportsProvider(service)} />, { language: 'en' });
    },
  ],
];

describe.each(LISTS)('the %s list', (_name, open) => {
  // Both Axios codes, a lost network and a time-out, lead to the offline text. A plain Error leads
  // to the generic one, and its own message, "Could not load", is not what the user is expected to
  // see.
  it.each<[string, unknown, string]>([
    ['a dropped connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), OFFLINE_TEXT],
    ['a time-out', new AxiosError('Connect time-out', AxiosError.ETIMEDOUT), OFFLINE_TEXT],
    ['any other failure', new Error('Could not load'), GENERIC_TEXT],
  ])('after %s says what happened, and its retry loads again', async (_label, failure, text) => {
    await open(failure);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The retry is pressed once. If it did not call the service again, the text would still be
    // there and the last check would fail.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.queryByText(text)).toBeNull();
  });
});
