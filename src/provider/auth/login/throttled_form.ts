import { Countdown } from '../../../core/state/countdown';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { LoginException } from './login_service';

/** Wait after a 429 answer that named none. */
export const DEFAULT_THROTTLE_SECONDS = 60;

/** A sign-in form's busy flag and the wait a 429 refusal imposes on it; each second of the wait redraws the form. */
export abstract class ThrottledForm extends SafeChangeNotifier {
  readonly throttle = new Countdown();
  busy = false;
  private readonly stopForwarding = this.throttle.addListener(() => this.notifyListeners());

  get throttled(): boolean {
    return this.throttle.remaining >= 1;
  }

  get throttleSecondsLeft(): number {
    return this.throttle.remaining;
  }

  get canSubmit(): boolean {
    return !this.busy && !this.throttled;
  }

  /** The refusal's own wait, else the default one. */
  protected startThrottle(refusal: LoginException): void {
    this.throttle.start(refusal.retryAfter ?? DEFAULT_THROTTLE_SECONDS);
  }

  override dispose(): void {
    this.stopForwarding();
    this.throttle.dispose();
    super.dispose();
  }
}
