// Android redraws at once: there the bundle's size is what counts, not the page's blocking time.
export { useNotifier as useNotifierInTransition } from './use_notifier';
