import { type ComponentType, useEffect } from 'react';

import { lazyCode } from './lazy_code';

export interface LazyPart<P extends object> {
  /** Draws the part once its code is there, nothing until then. */
  Part: ComponentType<P>;
  /** Starts fetching the code, so that the first draw finds it. */
  prepare: () => void;
}

/**
 * A part of a screen whose code the web fetches when it is first drawn (or
 * prepared). A failed fetch (offline) breaks nothing: the part draws nothing
 * and its next draw tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = lazyCode(load);
  function Part(props: P) {
    // Only the code's arrival redraws the part: a failure redrawing it would fetch again at once.
    const Component = code.useCode();
    useEffect(() => {
      if (Component === null) code.prepare();
    });
    return Component ? <Component {...props} /> : null;
  }
  return { Part, prepare: code.prepare };
}
