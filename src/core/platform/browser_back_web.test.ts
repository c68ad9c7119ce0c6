/*
 * Drives the web version of takeBrowserBack through a hand-made Navigation API, checking which
 * moves are cancelled, which taker runs and how a cancelled move is repeated. Each test gets a new
 * fake window and a new copy of the module. It registers takers through `take`, then calls
 * `browser.move()`, which answers whether the listener cancelled the move.
 */
import type { BrowserBackTaker } from './browser_back';

type Listener = (event: Event) => void;

// The Navigation API as the page sees it: one "navigate" event per move, which the page may cancel.
function fakeNavigation() {
  const listeners: Listener[] = [];
  // `finished` rejects as it does for a move overtaken by another, so a repeat that left this
  // promise uncaught would end in an unhandled rejection.
  const traverseTo = jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.reject(new Error('AbortError')) }));
  const navigation = {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'navigate') listeners.push(listener);
    },
    traverseTo,
  };
  /** A move of the browser's; answers whether the page cancelled it. */
  const move = (init: { navigationType?: string; userInitiated?: boolean; cancelable?: boolean } = {}) => {
    let cancelled = false;
    const event = {
      navigationType: init.navigationType ?? 'traverse',
      userInitiated: init.userInitiated ?? true,
      cancelable: init.cancelable ?? true,
      destination: { key: 'entry-3' },
      // Cancels whatever `cancelable` says, so the case of a move the page may not hold rests on
      // the listener's own check.
      preventDefault: () => (cancelled = true),
    } as unknown as Event;
    for (const listener of listeners) listener(event);
    return cancelled;
  };
  return { navigation, traverseTo, move };
}

let take: (taker: BrowserBackTaker, layer?: number) => () => void;
let browser: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  browser = fakeNavigation();
  (globalThis as { window?: unknown }).window = { navigation: browser.navigation };
  // The module keeps its takers and its installed flag at module level. With a shared copy, the
  // listener would stay on the first test's fake and later moves would reach nobody.
  jest.isolateModules(() => {
    take = (jest.requireActual('./browser_back.web') as typeof import('./browser_back.web')).takeBrowserBack;
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

const taker = (takes: boolean) => ({ takes: jest.fn(() => takes), run: jest.fn() });

describe('the browser Back', () => {
  it('goes on when nothing on screen takes it', () => {
    const sheet = taker(false);
    take(sheet);
    expect(browser.move()).toBe(false);
    expect(sheet.run).not.toHaveBeenCalled();
  });

  it('taken, the move is cancelled and the taker runs; repeating it moves the browser after all', async () => {
    const form = taker(true);
    take(form);
    expect(browser.move()).toBe(true);
    expect(form.run).toHaveBeenCalledTimes(1);
    const repeat = form.run.mock.calls[0][0] as () => void;
    repeat();
    expect(browser.traverseTo).toHaveBeenCalledWith('entry-3');
    // Lets the handlers on the two promises run before the test ends.
    await Promise.resolve();
  });

  it.each([
    ['the app moves the history itself', { userInitiated: false }],
    ['the page opens another address', { navigationType: 'push' }],
    ['the browser refuses to let the page hold the move', { cancelable: false }],
  ])('leaves a move alone when %s', (_label, move) => {
    const form = taker(true);
    take(form);
    expect(browser.move(move)).toBe(false);
    expect(form.run).not.toHaveBeenCalled();
  });

  it('asks the higher layer first, then the latest taker; a released one is not asked', () => {
    const form = taker(true);
    const sheet = taker(true);
    const released = taker(true);
    take(form, 0);
    take(sheet, 1);
    // The trailing call releases this taker at once, so only the form and the sheet are registered
    // when the move comes.
    take(released, 0)();
    browser.move();
    expect([sheet.run.mock.calls.length, form.run.mock.calls.length, released.takes.mock.calls.length]).toEqual([1, 0, 0]);
  });
});
