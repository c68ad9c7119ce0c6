/*
 * Drives the bookings provider through a service whose answers are deferred, so each test decides
 * when, and in which order, loads, polls, counts and actions finish. Requests are recorded in the
 * order they were sent, and a test settles one by its index in that record. Most tests begin with
 * one finished load, which takes index 0 of the page requests, so the next page request is index
 * 1. The checks then look at what the provider exposes: its items, counts, pagination, busy state
 * and error texts.
 */
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { type Deferred, deferred } from '../../test_support/deferred';
import { setUpI18n } from '../../test_support/i18n';
import { BookingCounts, type BookingModel, BookingsPaginationModel, type BookingsResponseModel } from './booking_model';
import { BookingsException } from './bookings_exception';
import { BookingsProvider } from './bookings_provider';
import type { BookingsService, FetchBookingsOptions } from './bookings_service';
import { flush, makeBooking, makePage } from './bookings_test_support';

type Call = { scope: string; options: FetchBookingsOptions; answer: Deferred<BookingsResponseModel> };

/** A service whose every answer the test gives by hand. */
function fakeService() {
  // Page requests, count requests and actions are kept in separate lists, so a count refresh after
  // an action does not shift the indexes of the page requests.
  const calls: Call[] = [];
  const counts: Deferred<BookingCounts>[] = [];
  const actions: { name: string; args: unknown[]; answer: Deferred<BookingModel> }[] = [];
  // Builds a stand-alone method that records its name and arguments and returns a promise that
  // stays pending until the test settles the recorded answer.
  const action =
    (name: string) =>
    (...args: unknown[]) => {
      const answer = deferred<BookingModel>();
      actions.push({ name, args, answer });
      return answer.promise;
    };
  const service = {
    fetchBookings: jest.fn((scope: string, options: FetchBookingsOptions) => {
      const answer = deferred<BookingsResponseModel>();
      calls.push({ scope, options, answer });
      return answer.promise;
    }),
    fetchCounts: jest.fn(() => {
      const answer = deferred<BookingCounts>();
      counts.push(answer);
      return answer.promise;
    }),
    fetchDeclineReasons: jest.fn(async () => []),
    confirm: jest.fn(action('confirm')),
    sendOut: jest.fn(action('sendOut')),
    complete: jest.fn(action('complete')),
    cancel: jest.fn(action('cancel')),
    markNoShow: jest.fn(action('markNoShow')),
  };
  // The second constructor argument reads a single booking. It records into the same list as the
  // actions, so a read that follows a confirm appears as the entry right after it.
  const provider = new BookingsProvider(service as unknown as BookingsService, action('fetchBooking') as (uuid: string) => Promise<BookingModel>);
  return { service, calls, counts, actions, provider };
}

/**
 * Five open and one overdue. Tests that look at counts compare against these to see whether a
 * later answer was applied or dropped.
 */
const withCounts = new BookingCounts(5, 1);
const uuids = (items: readonly BookingModel[]) => items.map((b) => b.uuid);

// The error texts compared below are the English ones, so the language has to be set before the
// tests run.
beforeAll(() => setUpI18n('en'));

/**
 * Returns a provider that has finished its first load. The extra values are spread last, so a test
 * can pass null counts to replace the default ones.
 */
async function loaded(items: BookingModel[], extra: Parameters<typeof makePage>[1] = {}) {
  const fake = fakeService();
  // The load must not be awaited here: its answer is settled on the next line, and waiting first
  // would never end. This relies on the load sending its request synchronously.
  const done = fake.provider.load();
  fake.calls[0].answer.resolve(makePage(items, { counts: withCounts, ...extra }));
  await done;
  return fake;
}

describe('filters', () => {
  it('moves between scopes and statuses', async () => {
    const { provider } = fakeService();
    // These calls start loads that are left unanswered, since scope and status change at once. A
    // closed status such as "completed" moves the scope to "all", and going back to "open" drops
    // it, while "pending" survives a move from "open" to "overdue".
    void provider.setStatus('completed');
    expect([provider.scope, provider.status]).toEqual(['all', 'completed']);
    void provider.setScope('open');
    expect([provider.scope, provider.status]).toEqual(['open', null]);
    void provider.setStatus('pending');
    expect([provider.scope, provider.status]).toEqual(['open', 'pending']);
    void provider.setScope('overdue');
    expect(provider.status).toBe('pending');
  });

  // The columns after the filters are the expected scope, status and fulfilment. Only the closed
  // status and the empty filters move the scope away from "overdue"; an unknown value becomes null
  // and leaves the scope alone.
  it.each<[string, Record<string, string>, string, string | null, string | null]>([
    ['a closed status', { status: 'cancelled' }, 'all', 'cancelled', null],
    ['only a fulfilment', { fulfilment: 'delivery' }, 'overdue', null, 'delivery'],
    ['an unknown status', { status: 'lost' }, 'overdue', null, null],
    ['an open status and pickup', { status: 'notified', fulfilment: 'pickup' }, 'overdue', 'notified', 'pickup'],
    ['an unknown fulfilment', { fulfilment: 'drone' }, 'overdue', null, null],
    ['nothing', {}, 'open', null, null],
  ])('route filters with %s', (_label, filters, scope, status, fulfilment) => {
    const { provider, calls } = fakeService();
    // Starts from values that differ from the defaults, so a status or search left over from
    // earlier would show up in the result.
    provider.scope = 'overdue';
    provider.search = 'old';
    provider.status = 'confirmed';
    provider.setRouteFilters(filters);
    expect([provider.scope, provider.status, provider.fulfilment, provider.search]).toEqual([scope, status, fulfilment, '']);
    // Setting route filters sends no request; the caller has to start the load itself.
    expect(calls).toHaveLength(0);
  });

  it('sends the current filters, page 1 of 20', async () => {
    const { provider, calls } = fakeService();
    // The search text goes out as typed, with its surrounding spaces.
    void provider.setSearch(' ab ');
    expect(calls[0]).toMatchObject({
      scope: 'open',
      options: { page: 1, perPage: 20, search: ' ab ', status: null, fulfilment: null },
    });
    expect(provider.hasSearch).toBe(true);
  });
});

describe('load', () => {
  it('keeps the items shown when a reload fails, and notifies around it', async () => {
    const fake = await loaded([makeBooking('a')]);
    const seen: [boolean, string | null][] = [];
    // Records loading and error at each notification, so the test also fixes their number: one
    // when the reload starts and one when it ends. The error shown is the general translated text,
    // not the message of the exception.
    fake.provider.addListener(() => seen.push([fake.provider.pages.loading, fake.provider.error]));
    const done = fake.provider.load();
    fake.calls[1].answer.reject(new BookingsException('Could not load bookings'));
    await done;
    expect(uuids(fake.provider.items)).toEqual(['a']);
    expect(seen).toEqual([
      [true, null],
      [false, 'Something went wrong. Please try again.'],
    ]);
  });

  it('asks for the counts only when the page carries none', async () => {
    const withThem = await loaded([makeBooking('a')]);
    expect(withThem.service.fetchCounts).not.toHaveBeenCalled();
    expect([withThem.provider.openCount, withThem.provider.overdueCount]).toEqual([5, 1]);
    const without = await loaded([makeBooking('a')], { counts: null });
    expect(without.service.fetchCounts).toHaveBeenCalledTimes(1);
    without.counts[0].resolve(new BookingCounts(7, 2));
    // The load does not wait for the count request: it has already finished while the counts are
    // pending. The flush lets the provider handle the count answer before it is compared.
    await flush();
    expect([without.provider.openCount, without.provider.overdueCount]).toEqual([7, 2]);
  });

  it('drops an older load that answers after a newer one started', async () => {
    const { provider, calls } = fakeService();
    const first = provider.load();
    const second = provider.setStatus('pending');
    // The newer request answers first. The older answer then arrives with "old" and must neither
    // replace "new" nor turn loading back on.
    calls[1].answer.resolve(makePage([makeBooking('new')], { counts: withCounts }));
    await second;
    calls[0].answer.resolve(makePage([makeBooking('old')], { counts: withCounts }));
    await first;
    expect(uuids(provider.items)).toEqual(['new']);
    expect(provider.pages.loading).toBe(false);
  });
});

describe('races', () => {
  it('drops a poll answer that arrives after a pull-to-refresh started', async () => {
    const fake = await loaded([makeBooking('a')]);
    const poll = fake.provider.poll();
    const refresh = fake.provider.load();
    // The poll was sent first but a refresh began before it answered, so both its items and its
    // counts are ignored: the open count stays 5 and not 9. The refresh answer, at index 2, is the
    // one applied.
    fake.calls[1].answer.resolve(makePage([makeBooking('polled')], { counts: new BookingCounts(9, 9) }));
    await poll;
    expect(uuids(fake.provider.items)).toEqual(['a']);
    expect(fake.provider.openCount).toBe(5);
    fake.calls[2].answer.resolve(makePage([makeBooking('refreshed')], { counts: withCounts }));
    await refresh;
    expect(uuids(fake.provider.items)).toEqual(['refreshed']);
  });

  it('drops a poll answer that started before an action answer or a later poll changed the list', async () => {
    const fake = await loaded([makeBooking('a')]);
    const poll = fake.provider.poll();
    const done = fake.provider.confirm(fake.provider.items[0], null);
    fake.actions[0].answer.resolve(makeBooking('a', { status: 'confirmed' }));
    expect(await done).toBe(true);
    // This page was requested before the confirm was accepted and still shows the booking as
    // pending. Applying it would undo the confirmed status on screen.
    fake.calls[1].answer.resolve(makePage([makeBooking('a')], { counts: withCounts }));
    await poll;
    expect(fake.provider.items[0].status).toBe('confirmed');

    // The same rule between two polls: index 3 is the newer one and answers first, so the late
    // answer at index 2 may not turn "completed" back into "confirmed".
    const older = fake.provider.poll();
    const newer = fake.provider.poll();
    fake.calls[3].answer.resolve(makePage([makeBooking('a', { status: 'completed', is_open: false })], { counts: withCounts }));
    await newer;
    fake.calls[2].answer.resolve(makePage([makeBooking('a', { status: 'confirmed' })], { counts: withCounts }));
    await older;
    expect(fake.provider.items[0].status).toBe('completed');
  });

  it('drops a next page that answers after a new load started', async () => {
    const fake = await loaded([makeBooking('a')], { hasMore: true, lastPage: 2 });
    const more = fake.provider.pages.loadMore();
    expect(fake.provider.pages.loadingMore).toBe(true);
    const reload = fake.provider.setScope('all');
    // Index 1 is the next page and index 2 the reload for the new scope. The next page belongs to
    // the old scope, so its booking must not be appended, and its loading flag must still end up
    // cleared.
    fake.calls[2].answer.resolve(makePage([makeBooking('b')], { counts: withCounts }));
    await reload;
    fake.calls[1].answer.resolve(makePage([makeBooking('stale')], { page: 2 }));
    await more;
    expect(uuids(fake.provider.items)).toEqual(['b']);
    expect(fake.provider.pages.loadingMore).toBe(false);
  });

  it('never lets an older count request overwrite the counts of a page', async () => {
    const fake = await loaded([makeBooking('a')], { counts: null });
    const reload = fake.provider.load();
    fake.calls[1].answer.resolve(makePage([makeBooking('a')], { counts: new BookingCounts(3, 0) }));
    await reload;
    // This count request dates from the first load. The reload has since brought its own counts,
    // so 99 arrives too late and 3 stays.
    fake.counts[0].resolve(new BookingCounts(99, 99));
    await flush();
    expect([fake.provider.openCount, fake.provider.overdueCount]).toEqual([3, 0]);
  });

  it('ignores a failing poll or count request', async () => {
    const fake = await loaded([makeBooking('a')], { counts: null });
    const notified = jest.fn();
    // The listener is added after the first load, so it would catch a notification caused by
    // either failure. Background requests that fail leave the screen and its error untouched.
    fake.provider.addListener(notified);
    fake.counts[0].reject(new Error('offline'));
    const poll = fake.provider.poll();
    fake.calls[1].answer.reject(new Error('offline'));
    await poll;
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(fake.provider.error).toBeNull();
  });
});

describe('loadMore', () => {
  it('appends only bookings not yet listed and takes the new page information', async () => {
    const fake = await loaded([makeBooking('a'), makeBooking('b')], { hasMore: true, lastPage: 3 });
    const more = fake.provider.pages.loadMore();
    expect(fake.calls[1].options.page).toBe(2);
    // Page 2 repeats "b", as happens when the list shifts between two requests. It is skipped, so
    // no uuid is listed twice.
    fake.calls[1].answer.resolve(makePage([makeBooking('b'), makeBooking('c')], { page: 2, hasMore: true, lastPage: 3 }));
    await more;
    expect(uuids(fake.provider.items)).toEqual(['a', 'b', 'c']);
    expect(fake.provider.pagination?.currentPage).toBe(2);
    expect(fake.service.fetchCounts).not.toHaveBeenCalled();
  });

  it('runs once at a time, not while loading, not without more pages; a failure is kept', async () => {
    const none = await loaded([makeBooking('a')]);
    void none.provider.pages.loadMore();
    expect(none.calls).toHaveLength(1);

    const fake = await loaded([makeBooking('a')], { hasMore: true });
    const more = fake.provider.pages.loadMore();
    // The first request is still running, so this second call sends nothing and the number of
    // requests stays at two.
    void fake.provider.pages.loadMore();
    expect(fake.calls).toHaveLength(2);
    fake.calls[1].answer.reject(new Error('offline'));
    await more;
    expect(fake.provider.pages.loadMoreFailed).toBe(true);
    // A new load clears the failure flag as soon as it starts, before its answer. While it runs, a
    // further page request is refused, so the total stays at three.
    void fake.provider.load();
    expect(fake.provider.pages.loadMoreFailed).toBe(false);
    void fake.provider.pages.loadMore();
    expect(fake.calls).toHaveLength(3);
  });

  it('appends no page of new filters to the list of old ones after a failed filter change', async () => {
    const fake = await loaded([makeBooking('a')], { hasMore: true, lastPage: 3 });
    const change = fake.provider.setStatus('completed');
    fake.calls[1].answer.reject(new Error('offline'));
    await change;
    expect(uuids(fake.provider.items)).toEqual(['a']);
    // The list still holds bookings of the old filters while the provider already has the new
    // status. Page 2 of "completed" would mix the two, so nothing is sent.
    void fake.provider.pages.loadMore();
    expect(fake.calls).toHaveLength(2);

    // A poll of the new filters starts the list over instead of merging into the old one.
    fake.provider.pagination = new BookingsPaginationModel(3, 20, true, 60, 3);
    const poll = fake.provider.poll();
    fake.calls[2].answer.resolve(makePage([makeBooking('done', { status: 'completed' })], { hasMore: true, lastPage: 2 }));
    await poll;
    expect(uuids(fake.provider.items)).toEqual(['done']);
    expect(fake.provider.pagination?.currentPage).toBe(1);
    // The poll has made list and filters match again, so paging is allowed and a fourth request
    // goes out.
    void fake.provider.pages.loadMore();
    expect(fake.calls).toHaveLength(4);
  });

  describe('after bookings left the pages already read', () => {
    const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => makeBooking(`b${from + i}`));
    // Gives a list of b0 to b39, read as two pages of 20, with the total the server reported.
    // Later tests answer with a smaller or larger total to show how many bookings left or arrived.
    async function atPage2(total: number) {
      const fake = await loaded(numbered(0, 20), { hasMore: true, total, lastPage: 4 });
      const more = fake.provider.pages.loadMore();
      fake.calls[1].answer.resolve(makePage(numbered(20, 20), { page: 2, hasMore: true, total, lastPage: 4 }));
      await more;
      return fake;
    }

    it('reads the page before the next one too, so the bookings the shift skipped are shown once', async () => {
      const fake = await atPage2(70);
      // Three of the first forty closed elsewhere: page 3 now starts at the 44th booking.
      const more = fake.provider.pages.loadMore();
      // The total fell from 70 to 67, so page 3 starts at b43 and b40 to b42 slid onto page 2,
      // which was already read.
      fake.calls[2].answer.resolve(makePage(numbered(43, 20), { page: 3, hasMore: true, total: 67, lastPage: 4 }));
      // The page before is requested only once this answer has been handled, so the flush must
      // come before index 3 is read.
      await flush();
      expect(fake.calls[3].options.page).toBe(2);
      // Page 2 now runs from b23 to b42. Of these b23 to b39 are already listed, so only b40 to
      // b42 are new, and they go in front of b43. The result is b0 to b62, 63 bookings without a
      // gap.
      fake.calls[3].answer.resolve(makePage(numbered(23, 20), { page: 2, hasMore: true, total: 67, lastPage: 4 }));
      await more;
      expect(uuids(fake.provider.items)).toEqual(uuids(numbered(0, 63)));
      expect(fake.provider.pagination?.currentPage).toBe(3);
      // Nothing left since: the next page is read alone.
      void fake.provider.pages.loadMore();
      expect(fake.calls.map((call) => call.options.page)).toEqual([1, 2, 3, 2, 4]);
    });

    it('reloads from page 1 when more than a page left', async () => {
      const fake = await atPage2(70);
      const more = fake.provider.pages.loadMore();
      // The total fell by 24, from 70 to 46, which is more than one page of 20. Reading page 2
      // again could not cover b40 to b63, so the list is loaded anew.
      fake.calls[2].answer.resolve(makePage(numbered(64, 6), { page: 3, hasMore: false, total: 46, lastPage: 3 }));
      await more;
      expect(fake.calls[3].options.page).toBe(1);
      expect(fake.provider.pages.loading).toBe(true);
    });

    it('reads the next page alone when bookings arrived, or the list started again from a poll', async () => {
      const fake = await atPage2(70);
      const poll = fake.provider.poll();
      // None of these bookings is in the held list, so the poll starts it over at page 1 with a
      // total of 95. The next page is therefore page 2, and since its total is also 95 no extra
      // page is read.
      fake.calls[2].answer.resolve(makePage(numbered(100, 20), { hasMore: true, total: 95, lastPage: 5 }));
      await poll;
      expect(uuids(fake.provider.items)).toEqual(uuids(numbered(100, 20)));
      const more = fake.provider.pages.loadMore();
      expect(fake.calls[3].options.page).toBe(2);
      fake.calls[3].answer.resolve(makePage(numbered(120, 20), { page: 2, hasMore: true, total: 95, lastPage: 5 }));
      await more;
      expect(fake.calls).toHaveLength(4);
      expect(fake.provider.items).toHaveLength(40);
    });
  });

  it('keeps paging after a failed pull-to-refresh of the same filters', async () => {
    const fake = await loaded([makeBooking('a')], { hasMore: true });
    const refresh = fake.provider.load();
    fake.calls[1].answer.reject(new Error('offline'));
    await refresh;
    // Unlike a failed filter change, the list still matches the filters here, so the next page may
    // be requested.
    void fake.provider.pages.loadMore();
    expect(fake.calls).toHaveLength(3);
  });
});

describe('poll', () => {
  const at = (uuid: string, minute: number) =>
    makeBooking(uuid, { created_at: `2025-03-05T10:${String(minute).padStart(2, '0')}:00Z` });

  it('is what a poll applies, with the page counts', async () => {
    const fake = await loaded([at('a', 50)]);
    // Items and pagination are set by hand to imitate a list scrolled to page 3. The last fresh
    // booking is from 10:50, so the older "b" and "c" stay behind it.
    fake.provider.pages.items = [at('a', 50), at('b', 40), at('c', 5)];
    fake.provider.pagination = new BookingsPaginationModel(3, 20, true, 60, 3);
    const poll = fake.provider.poll();
    fake.calls[1].answer.resolve(makePage([at('z', 59), at('a', 50)], { hasMore: true, counts: new BookingCounts(8, 0) }));
    await poll;
    expect(uuids(fake.provider.items)).toEqual(['z', 'a', 'b', 'c']);
    expect(fake.provider.openCount).toBe(8);
  });
});

describe('actions', () => {
  it('replaces the booking in place, keeps it listed, and refreshes the counts', async () => {
    const fake = await loaded([makeBooking('a'), makeBooking('b')]);
    const states: boolean[] = [];
    fake.provider.addListener(() => states.push(fake.provider.isMutating));
    // A reason of spaces only is trimmed to nothing and left out of the request, which then
    // carries just the reason code.
    const done = fake.provider.cancelBooking(fake.provider.items[0], '  ', 'busy');
    expect(fake.actions[0].args).toEqual(['a', { reason_code: 'busy' }]);
    fake.actions[0].answer.resolve(makeBooking('a', { status: 'cancelled', is_open: false }));
    expect(await done).toBe(true);
    expect(fake.provider.items.map((b) => [b.uuid, b.status])).toEqual([
      ['a', 'cancelled'],
      ['b', 'pending'],
    ]);
    expect(fake.service.fetchCounts).toHaveBeenCalledTimes(1);
    // Exactly two notifications: the action starts, then ends. The count request is still
    // unanswered at this point, so it adds none.
    expect(states).toEqual([true, false]);
  });

  it('does not add a returned booking that is not listed', async () => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.sendOut(makeBooking('x'));
    fake.actions[0].answer.resolve(makeBooking('x', { status: 'confirmed' }));
    expect(await done).toBe(true);
    expect(uuids(fake.provider.items)).toEqual(['a']);
  });

  it('answers false with the message and field errors of a refusal', async () => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.completeBooking(fake.provider.items[0], '1234');
    // Completing passes the pickup code first and the uuid second, while the other actions checked
    // here put the uuid first.
    expect(fake.actions[0].args).toEqual(['1234', 'a']);
    fake.actions[0].answer.reject(new BookingsException('Wrong code', { pickup_code: ['wrong'] }, 422));
    expect(await done).toBe(false);
    expect(fake.provider.mutationError).toBe('Wrong code');
    expect(fake.provider.fieldErrors).toEqual({ pickup_code: ['wrong'] });
    // A 422 refusal sends no new page request, in contrast to a 409.
    expect(fake.calls).toHaveLength(1);
  });

  it('polls after a 409 answer', async () => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.confirm(fake.provider.items[0], null);
    fake.actions[0].answer.reject(new BookingsException('Already confirmed', {}, 409));
    expect(await done).toBe(false);
    expect(fake.provider.mutationError).toBe('Already confirmed');
    // A 409 means the server's state conflicts with the action, so the first page is polled to
    // bring the list up to date. The server's message stays visible.
    expect(fake.calls).toHaveLength(2);
    expect(fake.calls[1].options.page).toBe(1);
  });

  it('answers false for any other failure and clears the last error when a new action starts', async () => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.markNoShow(fake.provider.items[0]);
    expect(fake.actions[0].args).toEqual(['a', undefined]);
    fake.actions[0].answer.reject(new TypeError('boom'));
    expect(await done).toBe(false);
    expect(fake.provider.mutationError).toBe('Something went wrong. Please try again.');
    expect(fake.provider.fieldErrors).toEqual({});
    // The old error is cleared as soon as this action starts, without waiting for an answer. The
    // reason is trimmed, and a null reason code is left out.
    void fake.provider.markNoShow(fake.provider.items[0], { reason: ' left ', reasonCode: null });
    expect(fake.provider.mutationError).toBeNull();
    expect(fake.actions[1].args).toEqual(['a', { reason: 'left' }]);
  });

  it('keeps each booking busy until its own answer; a second tap on a busy one sends nothing', async () => {
    const fake = await loaded([makeBooking('a'), makeBooking('b')]);
    const [a, b] = fake.provider.items;
    const first = fake.provider.confirm(a, null);
    // A repeat of the running action sends nothing but shares its outcome, so it ends true below.
    // A different action on the same booking is answered false at once, before the confirm has
    // finished.
    const again = fake.provider.confirm(a, null);
    const other = fake.provider.cancelBooking(a, 'x', null);
    const confirmB = fake.provider.confirm(b, null);
    expect(fake.actions.map((call) => [call.name, call.args[0]])).toEqual([
      ['confirm', 'a'],
      ['confirm', 'b'],
    ]);
    expect(await other).toBe(false);
    expect([fake.provider.busyAction('a'), fake.provider.busyAction('b')]).toEqual(['confirm', 'confirm']);
    fake.actions[1].answer.resolve(makeBooking('b', { status: 'confirmed' }));
    expect(await confirmB).toBe(true);
    // Busy state is kept for each booking: "b" is free again while "a" still runs, and the overall
    // flag stays true until the last one ends.
    expect([fake.provider.busyAction('a'), fake.provider.busyAction('b'), fake.provider.isMutating]).toEqual([
      'confirm',
      null,
      true,
    ]);
    fake.actions[0].answer.resolve(makeBooking('a', { status: 'confirmed' }));
    expect([await first, await again]).toEqual([true, true]);
    expect([fake.provider.busyAction('a'), fake.provider.isMutating]).toEqual([null, false]);
  });

  it('reads the booking again, still busy, when an accepted action answers badly, and answers by what the server holds', async () => {
    const fake = await loaded([makeBooking('a'), makeBooking('b')]);
    const done = fake.provider.confirm(fake.provider.items[0], null);
    fake.actions[0].answer.reject(new MalformedAnswerError('/merchant/bookings/a/confirm'));
    // The action's answer was unreadable, so the server may well have applied it. The flush lets
    // the provider send the read of that booking, during which it stays busy under its original
    // action.
    await flush();
    expect(fake.actions[1]).toMatchObject({ name: 'fetchBooking', args: ['a'] });
    expect(fake.provider.busyAction('a')).toBe('confirm');
    fake.actions[1].answer.resolve(makeBooking('a', { status: 'confirmed' }));
    expect(await done).toBe(true);
    expect(fake.provider.mutationError).toBeNull();
    expect(fake.provider.items.map((b) => b.status)).toEqual(['confirmed', 'pending']);
  });

  // Each row settles the follow-up read in its own way and names the expected text. An unchanged
  // booking means the shown state is current; a failed read means even that is unknown, so the
  // user is told to refresh first.
  it.each<[string, (read: Deferred<BookingModel>) => void, string]>([
    ['the booking read again is unchanged', (read) => read.resolve(makeBooking('a')), 'We could not confirm this change. What you see now is what the server holds.'],
    [
      'the booking cannot be read again',
      (read) => read.reject(new MalformedAnswerError('/merchant/bookings/a')),
      'We could not confirm this change, and the latest state could not be read. Check your connection and refresh before trying again.',
    ],
  ])('a lost answer where %s is not confirmed, never "failed"', async (_label, answerRead, text) => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.cancelBooking(fake.provider.items[0], 'Sold out', null);
    fake.actions[0].answer.reject(new MalformedAnswerError('/merchant/bookings/a/cancel'));
    await flush();
    answerRead(fake.actions[1].answer);
    expect(await done).toBe(false);
    expect(fake.provider.mutationError).toBe(text);
    expect(fake.provider.items[0].status).toBe('pending');
  });

  it('applies an action answer whatever loads ran meanwhile', async () => {
    const fake = await loaded([makeBooking('a')]);
    const done = fake.provider.confirm(fake.provider.items[0], null);
    const reload = fake.provider.load();
    // The reload finishes while the confirm is still pending and shows the booking as it was
    // before. Unlike a poll answer, an action answer is not outdated by a newer load, so the
    // confirmed status still lands.
    fake.calls[1].answer.resolve(makePage([makeBooking('a')], { counts: withCounts }));
    await reload;
    fake.actions[0].answer.resolve(makeBooking('a', { status: 'confirmed' }));
    expect(await done).toBe(true);
    expect(fake.provider.items[0].status).toBe('confirmed');
  });
});
