import { Countdown } from './countdown';
import { RequestGeneration } from './request_generation';
import { SafeChangeNotifier } from './safe_change_notifier';

describe('SafeChangeNotifier', () => {
  it('is silent once disposed', () => {
    const notifier = new SafeChangeNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.dispose();
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.disposed).toBe(true);
  });
});

describe('RequestGeneration', () => {
  it('drops the answer of a load that a newer load superseded', async () => {
    const generation = new RequestGeneration();
    const state = { loading: false, value: '' };
    let answerFirst!: (v: string) => void;
    let answerSecond!: (v: string) => void;
    const load = async (answer: Promise<string>) => {
      const id = generation.next();
      state.loading = true;
      const value = await answer;
      if (id !== generation.current) return;
      state.value = value;
      state.loading = false;
    };
    const first = load(new Promise((resolve) => (answerFirst = resolve)));
    const second = load(new Promise((resolve) => (answerSecond = resolve)));
    answerFirst('old');
    await first;
    expect(state).toEqual({ loading: true, value: '' });
    answerSecond('new');
    await second;
    expect(state).toEqual({ loading: false, value: 'new' });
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
    const listener = jest.fn();
    countdown.addListener(listener);
    countdown.stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
