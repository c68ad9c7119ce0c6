import { useSyncExternalStore } from 'react';

export interface LazyCodeState<T> {
  /** The code once it has arrived. */
  code: T | null;
  /** The last fetch failed (offline) and none is under way. */
  failed: boolean;
}

export interface LazyCode<T> {
  /** Starts fetching unless the code is here or on its way; after a failure, tries again. */
  prepare: () => void;
  /** The code and whether its last fetch failed, redrawing the caller when either changes. */
  useState: () => LazyCodeState<T>;
  /** The code alone, redrawing the caller only when it arrives. */
  useCode: () => T | null;
}

/**
 * Code the web fetches on first use. Unlike `React.lazy`, a failed fetch is not
 * kept: the next `prepare` fetches again (Expo's loader forgets failed chunks too).
 */
export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let state: LazyCodeState<T> = { code: null, failed: false };
  let loading = false;
  const listeners = new Set<() => void>();
  const become = (next: LazyCodeState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const prepare = () => {
    if (state.code !== null || loading) return;
    loading = true;
    if (state.failed) become({ code: null, failed: false });
    load().then(
      (code) => {
        loading = false;
        become({ code, failed: false });
      },
      () => {
        loading = false;
        become({ code: null, failed: true });
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => state;
  const currentCode = () => state.code;
  return {
    prepare,
    useState: () => useSyncExternalStore(subscribe, current, current),
    useCode: () => useSyncExternalStore(subscribe, currentCode, currentCode),
  };
}
