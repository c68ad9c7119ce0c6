/*
 * Holds the state of a two-step sign-in: a number is sent a code, then the code is exchanged for a
 * user who is passed to the caller. Sending, resending and verifying share one runner that sets
 * the busy flag, sorts failures by status and enforces a minimum busy time. The number and calling
 * code of the last successful send are kept apart from the input fields, and verifying and
 * resending use those. A resend wait and the inherited 429 throttle limit requests independently.
 */
import { t } from '../../../core/i18n/i18n';
import { nationalNumber } from '../../../core/phone_number';
import { Countdown } from '../../../core/state/countdown';
import type { MerchantAuthConfig } from '../../../core/config/auth_methods_model';
import type { UserModel } from '../../../core/session/user_model';
import { holdAtLeast, MIN_BUSY_MS } from './busy_time';
import { failureText } from './failure_text';
import { LoginException, type LoginService } from './login_service';
import { TextController } from './text_controller';
import { ThrottledForm } from './throttled_form';

export enum WhatsappLoginStep {
  phone = 'phone',
  code = 'code',
}

/** Seconds before a code may be sent again. */
export const RESEND_WAIT_SECONDS = 30;
const CODE_LENGTH = 6;

/**
 * Keeps ASCII digits only: "+963" becomes "963", and a text of blanks becomes empty.
 */
const digits = (text: string): string => text.replace(/[^0-9]/g, '');

/** WhatsApp one-time code sign-in: number step, code step, resend wait and throttling. */
export class WhatsappLoginProvider extends ThrottledForm {
  readonly phoneCodeController = new TextController('963');
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly resendCountdown = new Countdown();

  step = WhatsappLoginStep.phone;
  phoneError: string | null = null;
  codeError: string | null = null;
  error: string | null = null;
  /**
   * Lifetime of the code last sent; before a send it follows the configuration.
   */
  codeLifetimeMinutes = 10;
  defaultPhoneCode = '963';
  configLifetimeMinutes = 10;
  /**
   * Stays empty until a send succeeds, which is how resendCode knows there is nothing to repeat.
   */
  sentPhone = '';
  sentPhoneCode = '';
  /**
   * True only while clearCode runs, so that onCodeEdited can tell a reset from typing.
   */
  private suppressCodeEdits = false;
  private readonly unsubscribe: (() => void)[];

  constructor(
    readonly onMethodRefused: (message: string) => Promise<void>,
    readonly service: LoginService,
    readonly minBusy: number = MIN_BUSY_MS,
  ) {
    super();
    // The two edit handlers are arrow fields, so they already exist once super() has returned,
    // although they are declared further down. The returned functions are kept for dispose.
    this.unsubscribe = [
      this.phoneController.addListener(this.onPhoneEdited),
      this.phoneCodeController.addListener(this.onPhoneEdited),
      this.codeController.addListener(this.onCodeEdited),
      this.resendCountdown.addListener(() => this.notifyListeners()),
    ];
  }

  get canResend(): boolean {
    // Both waits must be over. After a 429 of 90 seconds the 30-second wait ends first, and the
    // throttle goes on blocking.
    return !this.busy && this.throttle.remaining === 0 && this.resendCountdown.remaining < 1;
  }

  get codeComplete(): boolean {
    return this.codeController.text.trim().length === CODE_LENGTH;
  }

  /** "+963 944123456": the number the last code went to, without blanks or leading zeros. */
  get sentTo(): string {
    // For example "0944 123 456" becomes "0944123456", then "944123456" once the leading zero is
    // cut.
    return `+${this.sentPhoneCode} ${digits(this.sentPhone).replace(/^0+/, '')}`;
  }

  configure(config: MerchantAuthConfig): void {
    // Only an untouched calling code follows the configuration.
    if (digits(this.phoneCodeController.text) === this.defaultPhoneCode) {
      this.phoneCodeController.text = config.phoneCode;
    }
    // Updated even when the field was left alone, so the next call compares against the latest
    // configured code.
    this.defaultPhoneCode = config.phoneCode;
    this.configLifetimeMinutes = config.codeLifetimeMinutes;
    // On the code step the lifetime belongs to a code already sent, so a new configuration must
    // not change it.
    if (this.step === WhatsappLoginStep.phone) this.codeLifetimeMinutes = config.codeLifetimeMinutes;
  }

  /**
   * Resolves to true when the code step is showing, whether or not a request was needed.
   */
  async sendCode(): Promise<boolean> {
    if (this.busy || this.throttled) return false;
    const phoneCode = digits(this.phoneCodeController.text);
    const phone = nationalNumber(this.phoneController.text, phoneCode);
    // Must come before validation: the check below treats any phoneError as a fault of this
    // attempt.
    this.clearErrors();
    if (phoneCode === '') this.phoneError = t('merchant.validation.phone_code');
    else if (digits(phone) === '') this.phoneError = t('merchant.validation.phone_required');
    if (this.phoneError !== null) {
      this.notifyListeners();
      return false;
    }
    // The code already on its way to this number stays valid; sending again would only waste it.
    if (phone === this.sentPhone && phoneCode === this.sentPhoneCode && this.resendCountdown.remaining > 0) {
      this.step = WhatsappLoginStep.code;
      this.notifyListeners();
      return true;
    }
    return this.attempt(
      async () => {
        const lifetime = await this.service.sendWhatsappCode(phone, phoneCode);
        // Written only after the request succeeded. A failed send to a new number thus leaves the
        // old number and its wait intact, and the earlier code can still be verified.
        this.sentPhone = phone;
        this.sentPhoneCode = phoneCode;
        this.codeLifetimeMinutes = lifetime ?? this.configLifetimeMinutes;
        this.clearCode();
        this.step = WhatsappLoginStep.code;
        this.resendCountdown.start(RESEND_WAIT_SECONDS);
        return true;
      },
      (message) => (this.phoneError = message),
    );
  }

  /**
   * Resolves to true only when a token arrived and onSignedIn finished. The caller's work runs
   * inside the attempt, so the form stays busy during it and an error it throws is handled like a
   * failed request.
   */
  async verify(onSignedIn: (user: UserModel) => Promise<void>): Promise<boolean> {
    if (this.busy || this.throttled) return false;
    const code = this.codeController.text.trim();
    this.clearErrors();
    if (code.length !== CODE_LENGTH) {
      this.codeError = t('merchant.validation.code_length');
      this.notifyListeners();
      return false;
    }
    const signedIn = await this.attempt(
      async () => {
        // The number the code went to, not whatever the phone step shows now.
        const user = await this.service.verifyWhatsappCode(code, this.sentPhone, this.sentPhoneCode);
        // A missing and an empty token are treated alike. Nothing is thrown, so the error is set
        // here and not by handleFailure.
        if ((user.token ?? '') === '') {
          this.error = t('merchant.auth.missing_token');
          return false;
        }
        await onSignedIn(user);
        return true;
      },
      (message) => (this.codeError = message),
    );
    // During an attempt codeError is set only by a 422, so a rejected code is emptied while any
    // other failure leaves it in place for another try.
    if (this.codeError !== null) this.clearCode();
    return signedIn;
  }

  async resendCode(): Promise<boolean> {
    // Before the first send no wait is running and canResend may be true, so the empty number has
    // to be checked separately.
    if (!this.canResend || this.sentPhone === '') return false;
    this.clearErrors();
    this.clearCode();
    return this.attempt(
      async () => {
        const lifetime = await this.service.sendWhatsappCode(this.sentPhone, this.sentPhoneCode);
        this.codeLifetimeMinutes = lifetime ?? this.configLifetimeMinutes;
        this.resendCountdown.start(RESEND_WAIT_SECONDS);
        return true;
      },
      (message) => (this.codeError = message),
    );
  }

  /**
   * Leaves the sent number and the resend wait alone. That lets sendCode return to the code step
   * without a request if the same number is entered again in time.
   */
  changeNumber(): void {
    if (this.busy || this.step !== WhatsappLoginStep.code) return;
    this.step = WhatsappLoginStep.phone;
    this.clearErrors();
    this.clearCode();
    this.notifyListeners();
  }

  override dispose(): void {
    // Listeners are detached before their sources are disposed of; the base class, which ends the
    // throttle, goes last.
    for (const stop of this.unsubscribe) stop();
    this.resendCountdown.dispose();
    this.phoneCodeController.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }

  /**
   * Runs one request at a time for the form. Callers check the busy flag first, since it is not
   * checked here, and name the field that a 422 message belongs to.
   */
  private async attempt(request: () => Promise<boolean>, fieldMessage: (message: string) => void): Promise<boolean> {
    this.busy = true;
    const startedAt = Date.now();
    this.notifyListeners();
    try {
      return await request();
    } catch (failure) {
      // Awaited so that the owner's reaction to a 403 finishes before the form accepts input
      // again.
      await this.handleFailure(failure, fieldMessage);
      return false;
    } finally {
      // Runs after success and failure alike, and the result waits for it, so a quick answer still
      // shows the busy state for the minimum time.
      await holdAtLeast(startedAt, this.minBusy);
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async handleFailure(failure: unknown, fieldMessage: (message: string) => void): Promise<void> {
    if (!(failure instanceof LoginException)) {
      this.error = failureText(failure);
    } else if (failure.status === 429) {
      // No error text is set: the running countdown is what tells the form about the refusal.
      this.startThrottle(failure);
    } else if (failure.status === 403) {
      await this.onMethodRefused(failure.message);
    } else if (failure.status === 422) {
      fieldMessage(fieldMessageOf(failure));
    } else {
      this.error = failure.message !== '' ? failure.message : t('merchant.auth.login_failed');
    }
  }

  private readonly onPhoneEdited = (): void => {
    // With no error to hide there is nothing to redraw, so ordinary typing notifies nobody here.
    if (this.phoneError === null && this.error === null) return;
    this.phoneError = null;
    this.error = null;
    this.notifyListeners();
  };

  private readonly onCodeEdited = (): void => {
    if (this.suppressCodeEdits) return;
    this.codeError = null;
    this.error = null;
    // Notifies on each edit, even without an error, because codeComplete depends on the text.
    this.notifyListeners();
  };

  /** Empties the code field without the edit hiding the errors just set. */
  private clearCode(): void {
    // The edit listener runs inside clear(), so the flag must be set around it. The finally block
    // resets it even if a listener throws; otherwise later typing would no longer hide errors.
    this.suppressCodeEdits = true;
    try {
      this.codeController.clear();
    } finally {
      this.suppressCodeEdits = false;
    }
  }

  /**
   * Does not notify, so each caller has to do that after its own changes.
   */
  private clearErrors(): void {
    this.phoneError = null;
    this.codeError = null;
    this.error = null;
  }
}

/** The refusal's first field message for this form, else its message, else the fallback text. */
function fieldMessageOf(failure: LoginException): string {
  // Both steps share this order. A field with an empty list gives undefined, so with "phone" empty
  // and "phone_code" holding "Bad code" the latter is returned.
  const fromFields = failure.fieldError('code') ?? failure.fieldError('phone') ?? failure.fieldError('phone_code');
  if (fromFields !== undefined) return fromFields;
  return failure.message !== '' ? failure.message : t('merchant.auth.login_failed');
}
