import { ChangeNotifier } from '../../core/state/change_notifier';

/** One app-wide value that screens listen to (with `useNotifier`). */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
