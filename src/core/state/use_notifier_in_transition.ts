import type { ChangeNotifier } from './change_notifier';

/**
 * As `useNotifier`, but on the web each notify redraws as a transition, which React draws in
 * slices between other work: a large redraw (a whole form arriving) never blocks the page for
 * long, where `useSyncExternalStore` always redraws at once, whatever wraps the notify. For
 * changes that may show a frame later; a text field keeps `useNotifier` on its own controller.
 */
export declare function useNotifierInTransition<T extends ChangeNotifier>(notifier: T): T;
