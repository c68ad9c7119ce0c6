import { useEffect, useState } from 'react';

/**
 * The pause a search field waits for: each change starts the wait again, and
 * only the last one's search runs, `ms` after it, so quick typing sends one
 * request.
 */
export class SearchWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly ms: number) {}

  /** Drops a search still waiting and waits again for `search`. */
  restart(search: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      search();
    }, this.ms);
  }

  /** Drops a search still waiting (one sent at once, a cleared field, a closed screen). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A search wait of a component: it ends, with whatever still waits, when the component goes. */
export function useSearchWait(ms: number): SearchWait {
  const [wait] = useState(() => new SearchWait(ms));
  useEffect(() => () => wait.cancel(), [wait]);
  return wait;
}
