/*
 * Keeps the notifier's version in React state, so a newer version is what makes the component
 * render again.
 */
import { startTransition, useEffect, useState } from 'react';

import type { ChangeNotifier } from './change_notifier';

export function useNotifierInTransition<T extends ChangeNotifier>(notifier: T): T {
  const [version, setVersion] = useState(notifier.version);
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(notifier.version));
    // A notify between the render and this subscription.
    if (notifier.version !== version) redraw();
    // Returned as the effect's cleanup, so unmounting or another notifier ends this subscription.
    return notifier.addListener(redraw);
  }, [notifier, version]);
  return notifier;
}
