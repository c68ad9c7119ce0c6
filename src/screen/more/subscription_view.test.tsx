/*
 * Checks the subscription screen with an injected loader, so no dashboard request is made. The
 * tests choose how and when each load settles, and cover the plan card, the error state with its
 * retry, and the dropping of a late answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { SubscriptionModel } from '../../provider/subscription/subscription_model';
import { deferred } from '../../test_support/deferred';
import { renderWithProviders } from '../../test_support/render';
import { SubscriptionView } from './subscription_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
// The screen is drawn without a navigator. useFocusEffect does nothing here, so the closing of
// sheets on leaving is not exercised.
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: jest.fn() }),
  useFocusEffect: () => undefined,
}));

/**
 * The plan's three months show up in the test id subscription-plan-3.
 */
const expired = SubscriptionModel.fromJson({ active: false, plans: [{ months: 3, price: 30 }], payment: { shop_code: 'KLV-4207' } });

describe('SubscriptionView', () => {
  it('shows the card with its plans after one load, and leaves the app-wide value alone', async () => {
    const load = jest.fn(async () => expired);
    await renderWithProviders(<SubscriptionView loadSubscription={load} />, { language: 'en' });
    expect(await screen.findByTestId('subscription-plan-3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KLV-4207')).toBeTruthy();
    // Loading for this screen must not publish its result to the value shared by the app.
    expect(DashboardProvider.subscription.value).toBeNull();
  });

  it('shows one error state for any failure, whose retry loads again', async () => {
    // The second answer is null, so a working retry shows the contact text instead of a plan card.
    const load = jest.fn<Promise<SubscriptionModel | null>, []>().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(null);
    await renderWithProviders(<SubscriptionView loadSubscription={load} />, { language: 'en' });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('To renew, contact the Kelvra team on WhatsApp.')).toBeTruthy();
  });

  it('shows only the newest load', async () => {
    const first = deferred<SubscriptionModel | null>();
    const load = jest.fn<Promise<SubscriptionModel | null>, []>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(expired);
    await renderWithProviders(<SubscriptionView loadSubscription={load} />, { language: 'en' });
    // Lets the mount effect run, so the first load is pending before the refresh starts.
    await act(async () => undefined);
    // A pull-to-refresh starts a second load; the first answer comes late and is dropped.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    // The older load settles last, with null. If it counted, the contact text would replace the
    // plan card.
    await act(async () => first.resolve(null));
    expect(screen.getByTestId('subscription-plan-3')).toBeTruthy();
  });
});
