import { useEffect, useState } from 'react';

/** A screen's state holder: something to load and, when the screen closes, to dispose of. */
export interface ScreenHolder {
  load(): unknown;
  dispose(): void;
}

/**
 * The state holder of a screen: created once when the screen opens, loaded
 * after the screen's first frame, disposed of when it closes. The load waits
 * a frame so that opening draws the screen (its loading state) at once: the
 * load's start, with its first notification and the redraw that follows,
 * never lands inside the commit that mounts the screen.
 */
export function useScreenHolder<T extends ScreenHolder>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.load());
    return () => {
      cancelAnimationFrame(frame);
      holder.dispose();
    };
  }, [holder]);
  return holder;
}
