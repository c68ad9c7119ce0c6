/*
 * Checks the small state classes without rendering anything. The notifier and the request numbers
 * are driven by plain synchronous calls, so the order in which answers arrive is played out by the
 * order of the checks. The countdown runs on fake timers, installed for its own group only.
 */
import { Countdown } from './countdown';
import { RequestGeneration } from './request_generation';
import { SafeChangeNotifier } from './safe_change_notifier';

describe('SafeChangeNotifier', () => {
  it('is silent once disposed, even to a listener that subscribes afterwards', () => {
    const notifier = new SafeChangeNotifier();
    const before = jest.fn();
    notifier.addListener(before);
    notifier.notifyListeners();
    notifier.dispose();
    // A screen that subscribes again (a remount) must neither be called nor see a new version.
    const after = jest.fn();
    notifier.addListener(after);
    // Read after `dispose`, so the comparison covers only the notify below, which the override
    // drops before the base class runs.
    const version = notifier.version;
    notifier.notifyListeners();
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect(notifier.version).toBe(version);
    expect(notifier.disposed).toBe(true);
  });
});

describe('RequestGeneration', () => {
  it('keeps only the latest number current, whatever order the answers come in', () => {
    const generation = new RequestGeneration();
    const first = generation.next();
    const second = generation.next();
    // The older answer arrives last: it is no longer current and must be dropped.
    expect([generation.isCurrent(second), generation.isCurrent(first)]).toEqual([true, false]);
    // `next` adds one before it returns, so the numbers handed out start at 1 and 0 matches no
    // load once one has started.
    expect(generation.isCurrent(0)).toBe(false);
    const third = generation.next();
    expect(third).toBeGreaterThan(second);
    expect([first, second, third].map((id) => generation.isCurrent(id))).toEqual([false, false, true]);
  });

  it('numbers each holder on its own', () => {
    const list = new RequestGeneration();
    const badge = new RequestGeneration();
    // This load gets number 1. The badge then moves on to 2, so the same number is current for one
    // holder and outdated for the other.
    const load = list.next();
    badge.next();
    badge.next();
    expect(list.isCurrent(load)).toBe(true);
    expect(badge.isCurrent(load)).toBe(false);
  });
});

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down one second at a time and stops at zero', () => {
    const countdown = new Countdown();
    const seen: number[] = [];
    countdown.addListener(() => seen.push(countdown.remaining));
    countdown.start(3);
    // Two seconds more than the count needs: a notification after zero would show up as a fifth
    // entry in `seen`.
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(countdown.running).toBe(false);
  });

  it.each([0, -4])('start(%p) notifies once and runs no timer', (seconds) => {
    const countdown = new Countdown();
    const listener = jest.fn();
    countdown.addListener(listener);
    countdown.start(seconds);
    expect(countdown.remaining).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  it('restarts from the new value and is silent when stopped idle', () => {
    const countdown = new Countdown();
    countdown.start(10);
    jest.advanceTimersByTime(3000);
    countdown.start(2);
    jest.advanceTimersByTime(1000);
    expect(countdown.remaining).toBe(1);
    countdown.stop();
    // Added after the first `stop`, so the listener can only hear the second one, which finds
    // nothing running.
    const listener = jest.fn();
    countdown.addListener(listener);
    countdown.stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
