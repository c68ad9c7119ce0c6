/*
 * Checks when BookingsPollSchedule calls its poll function, using fake timers so that whole
 * periods pass at once. Each test builds a schedule around a mock, starts it with update() and
 * then advances the clock or sends visibility signals.
 */
import { BookingsPollSchedule, POLL_INTERVAL_MS } from './bookings_poll';

describe('BookingsPollSchedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits a whole period at first, then polls every 30 seconds', () => {
    const poll = jest.fn();
    const schedule = new BookingsPollSchedule(poll);
    schedule.update();
    // One millisecond short of the period proves there is no early poll; the next millisecond
    // completes it.
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    // One poll from the first period plus two from the two periods just advanced.
    expect(poll).toHaveBeenCalledTimes(3);
    schedule.dispose();
  });

  // Each case switches one of the three conditions off and on again while the other two keep their
  // initial state, so any single one must be enough to stop polling.
  it.each<[string, (s: BookingsPollSchedule, on: boolean) => void]>([
    ['the app goes to the background', (s, on) => s.setAppResumed(on)],
    ['another tab shows', (s, on) => s.setTabVisible(on)],
    ['a route covers the tab', (s, on) => s.setPath(on ? '/tabs/bookings' : '/booking_details/abc')],
  ])('stops while %s and polls at once on return', (_label, toggle) => {
    const poll = jest.fn();
    const schedule = new BookingsPollSchedule(poll);
    schedule.update();
    toggle(schedule, false);
    jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    expect(poll).not.toHaveBeenCalled();
    toggle(schedule, true);
    // The clock has not moved since the return, so this poll comes from the signal itself. The
    // next one follows a full period later.
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(poll).toHaveBeenCalledTimes(2);
    schedule.dispose();
  });

  it('does not poll twice for repeated signals, nor at all once disposed', () => {
    const poll = jest.fn();
    const schedule = new BookingsPollSchedule(poll);
    schedule.update();
    // These signals repeat the state the schedule already has, so they must not count as a return.
    schedule.setAppResumed(true);
    schedule.setPath('/tabs/bookings');
    expect(poll).not.toHaveBeenCalled();
    schedule.dispose();
    schedule.setAppResumed(false);
    schedule.setAppResumed(true);
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(poll).not.toHaveBeenCalled();
    expect(schedule.active).toBe(false);
  });
});
