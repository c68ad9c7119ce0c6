import type { BrowserBackTaker } from './browser_back';

type Listener = (event: { stopImmediatePropagation(): void }) => void;

// A window whose history moves only when told to, with the router's own
// "popstate" listener in place before the app's (as expo-router's is).
function fakeWindow() {
  const capture: Listener[] = [];
  const bubble: Listener[] = [];
  const nativeGo = jest.fn();
  const routerHeard = jest.fn();
  bubble.push(() => routerHeard());
  const win = {
    history: { go: nativeGo as (delta?: number) => void },
    addEventListener: (type: string, listener: Listener, useCapture?: boolean) => {
      if (type === 'popstate') (useCapture ? capture : bubble).push(listener);
    },
  };
  /** The browser moved through its history (a Back, or the end of a `go`). */
  const pop = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...capture, ...bubble]) {
      if (stopped) break;
      listener(event);
    }
  };
  return { win, nativeGo, routerHeard, pop };
}

let take: (taker: BrowserBackTaker, layer?: number) => () => void;
let browser: ReturnType<typeof fakeWindow>;

beforeEach(() => {
  jest.useFakeTimers();
  browser = fakeWindow();
  (globalThis as { window?: unknown }).window = browser.win;
  jest.isolateModules(() => {
    take = (jest.requireActual('./browser_back.web') as typeof import('./browser_back.web')).takeBrowserBack;
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.useRealTimers();
});

const taker = (takes: boolean) => ({ takes: jest.fn(() => takes), run: jest.fn() });

describe('the browser Back', () => {
  it('reaches the router when nothing on screen takes it', () => {
    take(taker(false));
    browser.pop();
    expect(browser.routerHeard).toHaveBeenCalledTimes(1);
    expect(browser.nativeGo).not.toHaveBeenCalled();
  });

  it('taken, it never reaches the router: the address moves back and the taker runs once it is there', () => {
    const form = taker(true);
    take(form);
    browser.pop();
    expect(browser.nativeGo).toHaveBeenCalledWith(1);
    expect(form.run).not.toHaveBeenCalled();
    browser.pop();
    expect(form.run).toHaveBeenCalledTimes(1);
    expect(browser.routerHeard).not.toHaveBeenCalled();

    // Repeating the move lets the router follow it.
    const repeat = form.run.mock.calls[0][0] as () => void;
    form.takes.mockReturnValue(false);
    repeat();
    expect(browser.nativeGo).toHaveBeenLastCalledWith(-1);
    browser.pop();
    expect(browser.routerHeard).toHaveBeenCalledTimes(1);
  });

  it('runs the taker even when the browser never answers the move back', () => {
    const sheet = taker(true);
    take(sheet);
    browser.pop();
    jest.advanceTimersByTime(300);
    expect(sheet.run).toHaveBeenCalledTimes(1);
  });

  it("lets the app's own moves through, whoever would take a Back", () => {
    take(taker(true));
    window.history.go(-1);
    browser.pop();
    expect(browser.routerHeard).toHaveBeenCalledTimes(1);
  });

  it('asks the higher layer first, then the latest taker; a released one is not asked', () => {
    const form = taker(true);
    const sheet = taker(true);
    const released = taker(true);
    take(form, 0);
    take(sheet, 1);
    take(released, 0)();
    browser.pop();
    browser.pop();
    expect([sheet.run.mock.calls.length, form.run.mock.calls.length, released.takes.mock.calls.length]).toEqual([1, 0, 0]);
  });
});
