/*
 * Exercises the booking details provider at two levels. The first group hands it a fake service
 * whose calls stay pending until the test settles them, so loads and actions can overlap in a
 * chosen order. The second group keeps the real services and mocks the HTTP client, which lets it
 * check paths, bodies and the number of requests. Recorded calls are indexed in the order they
 * were made, so answers[1] is the second service call whatever its kind.
 */
import { AxiosError } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { setUpI18n } from '../../test_support/i18n';
import { mockedClient } from '../../test_support/mocked_client';
import { BookingsException } from '../bookings/bookings_exception';
import { BookingsService } from '../bookings/bookings_service';
import { bookingJson, flush, makeBooking } from '../bookings/bookings_test_support';
import { BookingDetailsProvider } from './booking_details_provider';
import { fakeDetailsService } from './booking_details_test_support';

// Several tests compare English messages, so the language is fixed before they run.
beforeAll(() => setUpI18n('en'));

/**
 * The returned list is the same array the fake service appends to, so calls made later show up in
 * it too.
 */
function fakeService() {
  const { calls, service } = fakeDetailsService();
  return { answers: calls, provider: new BookingDetailsProvider('route-id', service) };
}

describe('BookingDetailsProvider', () => {
  it('loads the booking; a failed reload keeps it and sets the error', async () => {
    const { provider, answers } = fakeService();
    // The load is not awaited yet: it runs up to the service call at once, so isLoading and
    // answers[0] can be checked straight away.
    const first = provider.load();
    expect(provider.isLoading).toBe(true);
    answers[0].answer.resolve(makeBooking('route-id'));
    await first;
    const again = provider.load();
    answers[1].answer.reject(new BookingsException('Not allowed', {}, 403));
    await again;
    expect(provider.booking?.uuid).toBe('route-id');
    expect([provider.error, provider.isLoading]).toEqual(['Not allowed', false]);
  });

  it('drops the booking returned by a confirm once a reload started, and still answers true', async () => {
    const { provider, answers } = fakeService();
    const load = provider.load();
    answers[0].answer.resolve(makeBooking('b'));
    await load;
    const confirm = provider.confirm(null);
    // The reload takes a newer number than the confirm. The confirm's answer is therefore outdated
    // for the screen, but its true result does not depend on being shown.
    const reload = provider.load();
    answers[1].answer.resolve(makeBooking('b', { status: 'confirmed', reference: 'from-confirm' }));
    expect(await confirm).toBe(true);
    answers[2].answer.resolve(makeBooking('b', { status: 'confirmed', reference: 'from-reload' }));
    await reload;
    expect(provider.booking?.reference).toBe('from-reload');
  });

  it('ends the first load at once when a confirm starts, using the route id', async () => {
    const { provider, answers } = fakeService();
    const load = provider.load();
    const confirm = provider.confirm(null);
    // The confirm outdates the pending load, which will return without touching isLoading, so the
    // action has to clear the flag itself.
    expect(provider.isLoading).toBe(false);
    expect(answers[1].args).toEqual(['route-id', null]);
    answers[1].answer.resolve(makeBooking('route-id', { status: 'confirmed' }));
    await confirm;
    // The older load answers last with "pending"; it must not overwrite the confirmed booking.
    answers[0].answer.resolve(makeBooking('route-id', { status: 'pending' }));
    await load;
    expect(provider.booking?.status).toBe('confirmed');
  });

  it('reloads after a 409 and answers false with the message', async () => {
    const { provider, answers } = fakeService();
    const sendOut = provider.sendOut();
    answers[0].answer.reject(new BookingsException('Changed meanwhile', {}, 409));
    expect(await sendOut).toBe(false);
    expect(provider.mutationError).toBe('Changed meanwhile');
    // The second call comes from the reload that a 409 starts. It is left unanswered here, which
    // is why isLoading is still true.
    expect(answers[1].name).toBe('fetchBooking');
    expect(provider.isLoading).toBe(true);
  });

  it('sends one request for two quick taps and stays busy until the answer', async () => {
    const { provider, answers } = fakeService();
    const first = provider.sendOut();
    const second = provider.sendOut();
    // The second tap joins the action already running: one request is recorded, and both promises
    // later give true.
    expect(answers.map((call) => call.name)).toEqual(['sendOut']);
    expect(provider.busyAction('route-id')).toBe('sendOut');
    answers[0].answer.resolve(makeBooking('route-id', { status: 'confirmed' }));
    expect([await first, await second]).toEqual([true, true]);
    expect([provider.busyAction('route-id'), provider.isMutating]).toEqual([null, false]);
  });

  it('reads the booking again before answering when an accepted action answers badly, and never shows an unreadable booking', async () => {
    const { provider, answers } = fakeService();
    const load = provider.load();
    answers[0].answer.resolve(makeBooking('route-id', { reference: 'BK-1' }));
    await load;
    const confirm = provider.confirm(null);
    answers[1].answer.reject(new MalformedAnswerError('/merchant/bookings/route-id/confirm'));
    // Lets the rejected confirm run on until its follow-up read has been sent.
    await flush();
    expect(answers[2].name).toBe('fetchBooking');
    // The booking stays busy during the follow-up read, because the outcome of the confirm is
    // still unknown.
    expect(provider.busyAction('route-id')).toBe('confirm');
    answers[2].answer.reject(new MalformedAnswerError('/merchant/bookings/route-id'));
    expect(await confirm).toBe(false);
    // Neither answer could be read, so the booking of the first load stays on screen.
    expect(provider.booking?.reference).toBe('BK-1');
    expect(provider.mutationError).toMatch(/^We could not confirm this change, and the latest state could not be read/);
    const again = provider.sendOut();
    answers[3].answer.reject(new AxiosError('timeout', AxiosError.ETIMEDOUT));
    await flush();
    // After the timeout the follow-up read shows a confirmed booking that may no longer be sent
    // out. That counts as proof that the action went through, so the result is true.
    answers[4].answer.resolve(makeBooking('route-id', { reference: 'BK-1', status: 'confirmed', can: { out_for_delivery: false } }));
    expect(await again).toBe(true);
    expect(provider.booking?.status).toBe('confirmed');
  });

  it('keeps the field errors of a refusal', async () => {
    const { provider, answers } = fakeService();
    // The id comes from the booking passed in ("x"), not from the route, and the service takes the
    // pickup code first.
    const done = provider.completeBooking(makeBooking('x'), '0000');
    expect(answers[0].args).toEqual(['0000', 'x']);
    answers[0].answer.reject(new BookingsException('Wrong', { pickup_code: ['Wrong code'] }, 422));
    expect(await done).toBe(false);
    expect(provider.fieldErrors).toEqual({ pickup_code: ['Wrong code'] });
  });
});

describe('BookingDetailsProvider requests', () => {
  let mock: MockAdapter;
  beforeEach(async () => {
    // Decline reasons are kept across service instances, so a list left by an earlier test would
    // change the request count expected in the last test.
    BookingsService.resetForTests();
    mock = await mockedClient();
  });

  it.each(['', '  '])('sends nothing for a blank id (%p) and shows an error', async (uuid) => {
    // A request would succeed with this reply, so the empty history proves that the blank id was
    // refused before sending.
    mock.onAny().reply(200, { data: bookingJson('x') });
    const provider = new BookingDetailsProvider(uuid);
    await provider.load();
    expect(mock.history.get).toHaveLength(0);
    expect(provider.booking).toBeNull();
    expect(provider.error).toBe('Something went wrong. Please try again.');
    expect(await provider.confirm(null)).toBe(false);
    expect(mock.history.post).toHaveLength(0);
  });

  it('reads the booking at its encoded path', async () => {
    // The slash inside the id has to travel as %2F; left as it is, it would split the id into two
    // path segments.
    mock.onGet('/merchant/bookings/a%2Fb').reply(200, { data: bookingJson('a/b') });
    const provider = new BookingDetailsProvider('a/b');
    await provider.load();
    expect(provider.booking?.uuid).toBe('a/b');
  });

  it('sends the same cancel and no-show bodies as the list', async () => {
    const bodies: unknown[] = [];
    mock.onPost(/.*/).reply((config) => {
      // A call without a body is recorded as undefined, since JSON.parse would throw on it.
      bodies.push([config.url, config.data === undefined ? undefined : JSON.parse(config.data as string)]);
      return [200, { data: bookingJson('b') }];
    });
    const provider = new BookingDetailsProvider('b');
    const booking = makeBooking('b');
    // The blank reason is left out of the body, so just the code is sent.
    await provider.cancelBooking(booking, ' ', 'busy');
    // Without options there is neither a reason nor a code, and the request goes out with no body.
    await provider.markNoShow(booking);
    await provider.markNoShow(booking, { reason: 'gone', reasonCode: 'other' });
    expect(bodies).toEqual([
      ['/merchant/bookings/b/cancel', { reason_code: 'busy' }],
      ['/merchant/bookings/b/no-show', undefined],
      ['/merchant/bookings/b/no-show', { reason_code: 'other', reason: 'gone' }],
    ]);
  });

  it('shares the process-wide reasons cache with the list', async () => {
    mock.onGet('/merchant/bookings/decline-reasons').reply(200, { data: [{ code: 'busy', label: 'Busy' }] });
    await new BookingsService().fetchDeclineReasons();
    const reasons = await new BookingDetailsProvider('b').loadDeclineReasons();
    expect(reasons.map((r) => r.code)).toEqual(['busy']);
    // The provider builds its own BookingsService, yet the list fetched above is reused and no
    // second request is sent.
    expect(mock.history.get).toHaveLength(1);
  });
});
