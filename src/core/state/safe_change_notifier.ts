import { ChangeNotifier } from './change_notifier';

/**
 * Base of the screens' state holders. Loads often finish after their screen
 * has closed; once disposed, notifying is a silent no-op instead of a crash.
 */
export class SafeChangeNotifier extends ChangeNotifier {
  disposed = false;

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
