import type { BrowserBackTaker } from './browser_back';

// Android's back button reaches screens through the navigator and the sheets' own handlers.
export function takeBrowserBack(_taker: BrowserBackTaker, _layer = 0): () => void {
  return () => undefined;
}
