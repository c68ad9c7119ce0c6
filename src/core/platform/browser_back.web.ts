import type { BrowserBackTaker } from './browser_back';

/**
 * The browser's Back and Forward reach the router as a new address, which it
 * follows at once (a "popstate" no listener of ours can stop first). The
 * Navigation API names the move before it happens and lets the page cancel
 * one the merchant made: a taken Back leaves the address where it is.
 * Browsers without it go back as they always did.
 */
interface Entry {
  taker: BrowserBackTaker;
  layer: number;
  order: number;
}

interface NavigateEvent extends Event {
  navigationType: string;
  userInitiated: boolean;
  destination: { key: string };
}

interface NavigationApi extends EventTarget {
  traverseTo(key: string): { committed?: Promise<unknown>; finished?: Promise<unknown> };
}

const entries: Entry[] = [];
let order = 0;
let installed = false;

const navigationApi = (): NavigationApi | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as { navigation?: NavigationApi }).navigation;

function onNavigate(event: Event): void {
  const move = event as NavigateEvent;
  // The app's own moves (the router going back after a pop) are never taken.
  if (move.navigationType !== 'traverse' || !move.userInitiated || !move.cancelable) return;
  const taker = [...entries].sort((a, b) => b.layer - a.layer || b.order - a.order).find((entry) => entry.taker.takes())?.taker;
  if (!taker) return;
  move.preventDefault();
  const key = move.destination.key;
  taker.run(() => {
    const moved = navigationApi()?.traverseTo(key);
    // A move overtaken by another one is no failure of ours.
    moved?.committed?.catch(() => undefined);
    moved?.finished?.catch(() => undefined);
  });
}

export function takeBrowserBack(taker: BrowserBackTaker, layer = 0): () => void {
  if (!installed) {
    installed = true;
    navigationApi()?.addEventListener('navigate', onNavigate);
  }
  const entry: Entry = { taker, layer, order: (order += 1) };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}
