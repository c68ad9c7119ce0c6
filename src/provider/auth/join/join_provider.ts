/*
 * Takes an application from the filled form to the server in up to three stages: the server's own
 * check, a code sent to the WhatsApp number, and the upload carrying the token that code earns.
 * send() ends at the code step unless a token for the same number is already held, in which case
 * it uploads at once; verify() obtains the token and then uploads. Requests go through _run, which
 * holds the shared busy flag and turns a thrown error into fieldErrors, codeError or errorMessage.
 */
import { t } from '../../../core/i18n/i18n';
import { userMessage } from '../../../core/network/api_error';
import { Countdown } from '../../../core/state/countdown';
import { LoginException } from '../login/login_service';
import { JoinForm, type JoinFormOptions } from './join_form';
import { joinFieldKeys, refusalMessages } from './join_form_rules';
import { JoinService } from './join_service';

export const RESEND_WAIT_SECONDS = 60;

export interface JoinProviderOptions extends JoinFormOptions {
  service?: JoinService;
}

/** The application form's sending: the server's checks, the WhatsApp proof of the number, and the upload. */
export class JoinProvider extends JoinForm {
  readonly service: JoinService;
  readonly codeController = this.text();
  readonly countdown = new Countdown();
  busy = false;
  codeStep = false;
  codeError: string | null = null;
  sentTo: string | null = null;
  verificationToken: string | null = null;
  /**
   * Key of the number the last code was sent to. A token counts only while the form's current key
   * equals it, so editing the number after verification leads to a new code.
   */
  codeNumberKey: string | null = null;
  sentMessage: string | null = null;

  private readonly stopCountdown: () => void;

  constructor(options: JoinProviderOptions = {}) {
    super(options);
    this.service = options.service ?? new JoinService();
    this.stopCountdown = this.countdown.addListener(() => this.notifyListeners());
  }

  get resendIn(): number {
    return this.countdown.remaining;
  }

  get canResend(): boolean {
    return this.resendIn > 0 ? false : !this.busy;
  }

  cancelCode(): void {
    this.codeStep = false;
    this.codeError = null;
    this.notifyListeners();
  }

  // Requests.

  private async _run(action: () => Promise<void>, codeStep = false): Promise<boolean> {
    // Set before the first await, so a send, verify or resend called meanwhile returns false.
    this.busy = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await action();
      this.busy = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (error instanceof LoginException) {
        this._applyRefusal(error, codeStep);
      } else if (codeStep) {
        this.codeError = userMessage(error);
      } else {
        this.errorMessage = userMessage(error);
      }
      this.busy = false;
      this.notifyListeners();
      return false;
    }
  }

  private _applyRefusal(exception: LoginException, codeStep: boolean): void {
    const mapped = refusalMessages(exception.errors, this.whatsappSameAsPhone);
    if (codeStep) {
      // The code step shows a single message, so the most specific one wins: code, then phone,
      // then WhatsApp, then the refusal's general text.
      this.codeError = mapped.code ?? mapped.phone ?? mapped.whatsapp ?? exception.message;
      return;
    }
    const known = Object.entries(mapped).filter(([key]) => (joinFieldKeys as readonly string[]).includes(key));
    if (known.length === 0) {
      this.errorMessage = exception.message;
      return;
    }
    this.fieldErrors = { ...this.fieldErrors, ...Object.fromEntries(known) };
    // A refused number has to be corrected in the form, so the code step is left.
    if (this.fieldErrors.phone !== undefined || this.fieldErrors.whatsapp !== undefined) this.codeStep = false;
  }

  /** A refusal that names the number the token proves. */
  private get numberRefused(): boolean {
    return this.whatsappSameAsPhone ? this.fieldErrors.phone !== undefined : this.fieldErrors.whatsapp !== undefined;
  }

  /** The form's submit; true only when the application was sent by this call. */
  async send(): Promise<boolean> {
    if (this.busy) return false;
    if (!this.validate()) return false;
    // After an upload refused for another reason the token is kept, so a corrected form goes out
    // again without a second code.
    if (this.verificationToken !== null && this.codeNumberKey === this.numbers.key) return this._apply();
    const application = this._application(null);
    if (!application) return false;
    // The result false (no such check on the server) is dropped, so only a thrown error stops the
    // sending here.
    if (!(await this._run(async () => void (await this.service.validate(application))))) return false;
    this.verificationToken = null;
    await this._requestCode();
    return false;
  }

  private async _requestCode(): Promise<void> {
    const ok = await this._run(async () => void (await this.service.sendCode(this.codeEmail, this.numbers.requestNumber, this.numbers.whatsappCode)));
    if (ok) {
      this.sentTo = this.numbers.sentTo;
      this.codeNumberKey = this.numbers.key;
      this.codeStep = true;
      this.codeError = null;
      this.codeController.clear();
      this.countdown.start(RESEND_WAIT_SECONDS);
      this.notifyListeners();
    } else if (!this.whatsappSameAsPhone && this.fieldErrors.phone !== undefined) {
      // The code request sends the WhatsApp number as "phone".
      const message = this.fieldErrors.phone;
      // The message was read before this call, then moves to the field that holds the number the
      // request carried.
      this.withoutError('phone');
      this.withError('whatsapp', message);
      this.notifyListeners();
    }
  }

  /** The code step's submit. */
  async verify(): Promise<boolean> {
    const code = this.codeController.text.trim();
    // Counted after trimming: " 123456 " passes, "12345" sets the error without a request.
    if (code.length !== 6) {
      this.codeError = t('merchant.validation.code_length');
      this.notifyListeners();
      return false;
    }
    if (this.busy) return false;
    let token: string | null = null;
    const ok = await this._run(async () => {
      token = await this.service.verifyCode(code, this.numbers.requestNumber, this.numbers.whatsappCode);
    }, true);
    if (!ok || token === null) return false;
    // Stored before _apply, which reads the token from this field.
    this.verificationToken = token;
    this.codeStep = false;
    this.notifyListeners();
    return this._apply();
  }

  async resend(): Promise<boolean> {
    if (this.countdown.remaining > 0 || this.busy) return false;
    this.codeError = null;
    const ok = await this._run(
      async () => void (await this.service.sendCode(this.codeEmail, this.numbers.requestNumber, this.numbers.whatsappCode)),
      true,
    );
    // The wait restarts only after a successful send, so a failed one can be repeated at once.
    if (ok) this.countdown.start(RESEND_WAIT_SECONDS);
    this.notifyListeners();
    return ok;
  }

  private async _apply(): Promise<boolean> {
    const application = this._application(this.verificationToken);
    if (application) {
      let message = '';
      const ok = await this._run(async () => {
        message = await this.service.apply(application);
      });
      if (ok) {
        this.sentMessage = message;
        this.notifyListeners();
        return true;
      }
      // The token proves a number the server refused; dropping it makes the next send ask for a
      // new code.
      if (this.numberRefused) this.verificationToken = null;
      if (this.fieldErrors.terms !== undefined) {
        this.termsAccepted = false;
        await this._loadTerms();
      }
    }
    // Reached when the upload failed or no application could be built: the form comes back, where
    // field errors belong.
    this.codeStep = false;
    this.notifyListeners();
    return false;
  }

  override dispose(): void {
    // Detached first, so that the countdown cannot notify a form being disposed.
    this.stopCountdown();
    this.countdown.dispose();
    super.dispose();
  }
}
