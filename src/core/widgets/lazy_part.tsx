import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

export interface LazyPart<P extends object> {
  /** Draws the part once its code is there, nothing until then. */
  Part: ComponentType<P>;
  /** Starts fetching the code, so that the first draw finds it. */
  prepare: () => void;
}

/**
 * A part of a screen whose code the web fetches when it is first drawn (or
 * prepared). Unlike `React.lazy`, a failed fetch (offline) breaks nothing: the
 * part draws nothing and the next draw tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const prepare = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
      },
      () => {
        loading = null;
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => loaded;
  function Part(props: P) {
    const Component = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (loaded === null) prepare();
    });
    return Component ? <Component {...props} /> : null;
  }
  return { Part, prepare };
}
