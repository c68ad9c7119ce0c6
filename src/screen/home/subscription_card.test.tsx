/*
 * Checks the subscription card, the renewal section with its claim sheet, and the banner for an
 * ended subscription. Models are built from JSON through `SubscriptionModel.fromJson`, so the
 * tests cover the parsing along with the display. The claims API is replaced by a fake whose
 * `submit` each test chooses, which lets a test refuse a claim or hold its answer back. Rendering
 * uses English, so the expected interface texts are the English ones, while messages that come
 * from the data stay in Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DashboardProvider } from '../../provider/dashboard/dashboard_provider';
import { SubscriptionClaimException } from '../../provider/subscription/subscription_claim_exception';
import type { SubscriptionClaimApi, SubscriptionClaimResult } from '../../provider/subscription/subscription_claim_service';
import { SubscriptionModel } from '../../provider/subscription/subscription_model';
import { deferred } from '../../test_support/deferred';
import { renderWithProviders } from '../../test_support/render';
import { BONUS_BADGE_MS, SubscriptionCard } from './subscription_card';
import { SubscriptionEndedBanner } from './subscription_ended_banner';
import { SubscriptionRenewal } from './subscription_renewal';

// Jest hoists `jest.mock` calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` instead of using an imported name.
jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const sub = (json: Record<string, unknown>) => SubscriptionModel.fromJson(json);
/**
 * An ended subscription with two plans and a pay code, which is enough to open the claim sheet.
 * `extra` is spread last, so a test can replace a field, such as `payment: null`.
 */
const renewable = (extra: Record<string, unknown> = {}) =>
  sub({
    active: false,
    plans: [{ months: 1, price: 12 }, { months: 3, price: 30, recommended: true }],
    payment: { shop_code: 'KLV-4207' },
    ...extra,
  });

/**
 * `loadQr` answers null, so no QR image appears. Both members are Jest mocks, which lets tests
 * count the calls and read their arguments.
 */
function fakeClaims(submit: SubscriptionClaimApi['submit']) {
  return { submit: jest.fn(submit), loadQr: jest.fn(async () => null) };
}

// The subscription is a static value on `DashboardProvider`, shared across the app, so without
// this reset one test's value would leak into the next.
afterEach(() => DashboardProvider.resetForTests());

describe('SubscriptionCard', () => {
  // Days 7 and 8 pin both sides of the limit for "Ending soon". The third row has days left but no
  // end date: the status still warns, yet there is no end line. An inactive subscription reads
  // "Expired" and shows the message it came with.
  it.each`
    json                                                       | status           | endsText
    ${{ ends_at: '2027-01-20T00:00:00Z', days_left: 7 }}       | ${'Ending soon'} | ${'warning'}
    ${{ ends_at: '2027-01-20T00:00:00Z', days_left: 8 }}       | ${'Active'}      | ${'grey'}
    ${{ days_left: 3 }}                                        | ${'Ending soon'} | ${null}
    ${{ active: false, message: 'انتهى اشتراكك منذ 3 أيام' }}   | ${'Expired'}     | ${null}
  `('$json shows $status', async ({ json, status, endsText }) => {
    await renderWithProviders(<SubscriptionCard subscription={sub(json)} />, { language: 'en' });
    expect(screen.getByTestId('subscription-status')).toHaveTextContent(status);
    if (endsText === null) expect(screen.queryByTestId('subscription-ends')).toBeNull();
    else expect(screen.getByTestId('subscription-ends')).toHaveStyle({ color: endsText === 'warning' ? '#B45309' : '#5B6B82' });
    if (json.active === false) expect(screen.getByText('انتهى اشتراكك منذ 3 أيام')).toBeTruthy();
  });

  // Covers a target of zero, which must read "0 / 0", and a count above the target, which is
  // capped: 25 of 20 reads "20 / 20".
  it.each`
    json                                               | count
    ${{ bonus_target: 0, products_on_sale: 0 }}        | ${'0 / 0'}
    ${{ bonus_target: 20, products_on_sale: 25 }}      | ${'20 / 20'}
    ${{ bonus_target: 20, products_on_sale: 7 }}       | ${'7 / 20'}
  `('bonus progress of $json reads $count', async ({ json, count }) => {
    await renderWithProviders(<SubscriptionCard subscription={sub(json)} />, { language: 'en' });
    // The count is wrapped in a left-to-right isolate (U+2066) and its closing mark (U+2069),
    // which keep "7 / 20" in order inside right-to-left text. The match has to include them.
    expect(screen.getByText(`\u2066${count}\u2069`)).toBeTruthy();
  });

  it('shows the granted bonus for six seconds', async () => {
    // Switched on before rendering, so that the timer started by the card is already a fake one.
    jest.useFakeTimers();
    await renderWithProviders(<SubscriptionCard subscription={sub({ bonus_granted: true })} />, { language: 'en' });
    expect(screen.getByTestId('subscription-bonus-badge')).toBeTruthy();
    await act(async () => {
      // Moves 400 ms past the badge's display time, inside `act` so that the resulting state
      // updates are applied before the check.
      jest.advanceTimersByTime(BONUS_BADGE_MS + 400);
    });
    expect(screen.getByTestId('subscription-bonus-hidden')).toBeTruthy();
    jest.useRealTimers();
  });

  it('shows the renewal section only in renewal mode and only with plans or a pending claim', async () => {
    // One view is re-rendered through three cases: plans without renewal mode, plans with it, and
    // renewal mode without any plans or pending claim.
    const view = await renderWithProviders(<SubscriptionCard subscription={renewable()} />, { language: 'en' });
    expect(screen.queryByTestId('subscription-plan-3')).toBeNull();
    view.rerender(<SubscriptionCard subscription={renewable()} showRenewal />);
    expect(screen.getByTestId('subscription-plan-3')).toBeTruthy();
    view.rerender(<SubscriptionCard subscription={sub({ active: false })} showRenewal />);
    expect(screen.queryByText('Renew your plan')).toBeNull();
  });
});

describe('SubscriptionRenewal', () => {
  it('a pending claim hides the plans', async () => {
    const claims = fakeClaims(async () => ({ graceUntil: null }));
    await renderWithProviders(
      <SubscriptionRenewal subscription={renewable({ pending_claim: { months: 3, amount: 30 } })} claims={claims} />,
      { language: 'en' },
    );
    expect(screen.getByTestId('subscription-pending')).toBeTruthy();
    expect(screen.queryByTestId('subscription-plan-1')).toBeNull();
  });

  it('without payment instructions lists the plans without taps', async () => {
    const claims = fakeClaims(async () => ({ graceUntil: null }));
    await renderWithProviders(<SubscriptionRenewal subscription={renewable({ payment: null })} claims={claims} />, { language: 'en' });
    expect(screen.getByText('To renew, contact the Kelvra team on WhatsApp.')).toBeTruthy();
    // No button at all may remain: the plans are still listed, but with no way to pay there is
    // nothing for a tap to open.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows a refusal under the field and keeps the reference', async () => {
    const claims = fakeClaims(async () => {
      throw new SubscriptionClaimException('لديك طلب دفع قيد المراجعة بالفعل.');
    });
    await renderWithProviders(<SubscriptionRenewal subscription={renewable()} claims={claims} />, { language: 'en' });
    fireEvent.press(screen.getByTestId('subscription-plan-3'));
    // The spaces around the reference are deliberate: the checks below expect them both in the
    // submitted value and in the field after the refusal.
    fireEvent.changeText(await screen.findByTestId('subscription-reference'), ' TX-1 ');
    // The async `act` lets the rejected promise settle, so the error is on screen when the checks
    // run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send payment claim' }));
    });
    expect(claims.submit).toHaveBeenCalledWith(3, ' TX-1 ');
    expect(screen.getByTestId('subscription-claim-error')).toHaveTextContent('لديك طلب دفع قيد المراجعة بالفعل.');
    expect(screen.getByTestId('subscription-reference').props.value).toBe(' TX-1 ');
  });

  it('sends one claim per tap, and reloads after an accepted claim even when the sheet was closed meanwhile', async () => {
    // The promise stays open until the test resolves it, which makes room for a second tap and for
    // closing the sheet while the claim is under way.
    const answer = deferred<SubscriptionClaimResult>();
    const claims = fakeClaims(() => answer.promise);
    const onClaimSent = jest.fn();
    await renderWithProviders(<SubscriptionRenewal subscription={renewable()} claims={claims} onClaimSent={onClaimSent} />, {
      language: 'en',
    });
    fireEvent.press(screen.getByTestId('subscription-plan-1'));
    // The open sheet can hide the plans from accessibility queries, hence `includeHiddenElements`.
    // The second press must not open another sheet, which the count of one send button confirms.
    fireEvent.press(screen.getByTestId('subscription-plan-1', { includeHiddenElements: true }));
    const send = await screen.findByRole('button', { name: 'Send payment claim' });
    expect(screen.getAllByRole('button', { name: 'Send payment claim' })).toHaveLength(1);
    fireEvent.press(send);
    // The second press comes while the first claim is still unanswered, so `submit` must have run
    // once.
    fireEvent.press(send);
    expect(claims.submit).toHaveBeenCalledTimes(1);
    await act(async () => {
      // More than one element can answer to "Close", so the last match is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    });
    // The answer arrives after the sheet was closed. The reload must still run once, while the
    // confirmation toast must not appear.
    await act(async () => answer.resolve({ graceUntil: null }));
    expect(onClaimSent).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('We received your payment claim and will review it soon.')).toBeNull();
  });
});

describe('SubscriptionEndedBanner', () => {
  it('stays hidden until a subscription is known, shows an ended one, and follows the app-wide value', async () => {
    // Rendered without props: the banner reads the shared value on `DashboardProvider`, which
    // holds no subscription at this point.
    await renderWithProviders(<SubscriptionEndedBanner />, { language: 'en' });
    expect(screen.queryByTestId('subscription-ended-banner')).toBeNull();
    act(() => {
      // Assigned inside `act` because the change makes the mounted banner render again; the test
      // never re-renders it by hand, which shows that it follows the value.
      DashboardProvider.subscription.value = sub({ active: false });
    });
    expect(screen.getByText('Your offers are hidden from customers until you renew.')).toBeTruthy();
    act(() => {
      DashboardProvider.subscription.value = sub({ active: true });
    });
    expect(screen.queryByTestId('subscription-ended-banner')).toBeNull();
  });
});
