/*
 * Counts whole seconds down on a repeating timer, notifying listeners at the start and on each
 * tick, and releases the timer at zero.
 */
import { ChangeNotifier } from './change_notifier';

/** Whole seconds down to zero on a one-second timer (code-resend waits). */
export class Countdown extends ChangeNotifier {
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(seconds: number): void {
    this.cancelTimer();
    // Rounds down, so 2.7 starts at 2. Values below 1, and NaN, give 0 and start no timer.
    this.remaining = seconds >= 1 ? Math.floor(seconds) : 0;
    this.notifyListeners();
    if (this.remaining > 0) {
      this.timer = setInterval(() => this.tick(), 1000);
    }
  }

  stop(): void {
    this.cancelTimer();
    if (this.remaining !== 0) {
      this.remaining = 0;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private tick(): void {
    this.remaining = this.remaining < 1 ? 0 : this.remaining - 1;
    // Released before listeners are told, so running is already false when they see 0.
    if (this.remaining === 0) this.cancelTimer();
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
