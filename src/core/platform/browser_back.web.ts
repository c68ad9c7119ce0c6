import type { BrowserBackTaker } from './browser_back';

/**
 * The browser has moved through its history before the page hears of it, and
 * the router follows the new address at once. A Back that something on screen
 * takes is stopped before the router's own listener (capture listeners on the
 * window run first), and the address is moved back to where it was.
 */
interface Entry {
  taker: BrowserBackTaker;
  layer: number;
  order: number;
}

const entries: Entry[] = [];
let order = 0;
let installed = false;
// Traversals the app itself asked for (the router going back after a pop): never taken.
let ownTraversals = 0;
let restoring: (() => void) | null = null;
let restoreTimer: ReturnType<typeof setTimeout> | null = null;
let goNative: (delta?: number) => void = () => undefined;
// Where the last traversal started, as the Navigation API tells it (where there is one).
let traversedFrom: number | null = null;

// Without a "popstate" within this time the browser did not move (nothing to go back to).
const RESTORE_WAIT_MS = 300;

interface NavigationApi {
  currentEntry?: { index: number } | null;
  addEventListener(type: 'navigate', listener: () => void): void;
}

const navigationApi = (): NavigationApi | undefined => (window as unknown as { navigation?: NavigationApi }).navigation;

function finishRestore(): void {
  const done = restoring;
  restoring = null;
  if (restoreTimer !== null) clearTimeout(restoreTimer);
  restoreTimer = null;
  done?.();
}

function onPopState(event: PopStateEvent): void {
  if (restoring !== null) {
    event.stopImmediatePropagation();
    finishRestore();
    return;
  }
  if (ownTraversals > 0) {
    ownTraversals -= 1;
    return;
  }
  const taker = [...entries].sort((a, b) => b.layer - a.layer || b.order - a.order).find((entry) => entry.taker.takes())?.taker;
  if (!taker) return;
  event.stopImmediatePropagation();
  const now = navigationApi()?.currentEntry?.index;
  const delta = traversedFrom !== null && typeof now === 'number' && now !== traversedFrom ? traversedFrom - now : 1;
  restoring = () => taker.run(() => window.history.go(-delta));
  restoreTimer = setTimeout(finishRestore, RESTORE_WAIT_MS);
  goNative(delta);
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  const go = history.go.bind(history);
  goNative = go;
  history.go = (delta?: number) => {
    ownTraversals += 1;
    go(delta);
  };
  navigationApi()?.addEventListener('navigate', () => {
    traversedFrom = navigationApi()?.currentEntry?.index ?? null;
  });
  window.addEventListener('popstate', onPopState, true);
}

export function takeBrowserBack(taker: BrowserBackTaker, layer = 0): () => void {
  install();
  const entry: Entry = { taker, layer, order: (order += 1) };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) entries.splice(at, 1);
  };
}
