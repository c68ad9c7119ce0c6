/*
 * Holds the state of a password reset in two steps: requesting a code for a number or an address,
 * then sending that code with a new password. Both steps check their fields locally first and then
 * go through one shared runner, which guards busy, notifies listeners and sorts a refusal into
 * field lines or the banner. codeSent decides the current step, and with it which fields can show
 * an error. The owner must call dispose(), which also releases the text controllers and the
 * countdown.
 */
import { AppConfigService } from '../../../core/config/app_config_service';
import { t } from '../../../core/i18n/i18n';
import { nationalNumber } from '../../../core/phone_number';
import { Countdown } from '../../../core/state/countdown';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import type { UserModel } from '../../../core/session/user_model';
import { failureText } from '../login/failure_text';
import { LoginException, LoginService } from '../login/login_service';
import { TextController } from '../login/text_controller';

export enum ResetChannel {
  whatsapp = 'whatsapp',
  email = 'email',
}

export type ForgotField = 'phone' | 'email' | 'code' | 'password' | 'password_confirmation';

/** Seconds before another reset code may be requested. */
export const RESET_RESEND_SECONDS = 60;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const EMAIL_STEP_FIELDS: ReadonlySet<string> = new Set(['email']);
const PHONE_STEP_FIELDS: ReadonlySet<string> = new Set(['phone']);
const RESET_STEP_FIELDS: ReadonlySet<string> = new Set(['code', 'password', 'password_confirmation']);

async function configPhoneCode(): Promise<string> {
  return (await AppConfigService.instance.loadMerchantAuth()).phoneCode;
}

export interface ForgotPasswordOptions {
  service?: LoginService;
  loadPhoneCode?: () => Promise<string>;
}

/** Forgotten password: ask for a code by WhatsApp or e-mail, then set a new password with it. */
export class ForgotPasswordProvider extends SafeChangeNotifier {
  readonly service: LoginService;
  readonly loadPhoneCode: () => Promise<string>;
  /**
   * load() recognises an untouched field by this same text, so the two literals must change
   * together.
   */
  readonly phoneCodeController = new TextController('963');
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmationController = new TextController();
  readonly resendCountdown = new Countdown();

  channel = ResetChannel.whatsapp;
  codeSent = false;
  busy = false;
  /**
   * Set by a successful request; changeTarget() leaves the old value until the next one.
   */
  sentTo: string | null = null;
  /**
   * Replaced as a whole on each change, never edited in place, so an object taken earlier keeps
   * its content.
   */
  fieldErrors: Readonly<Record<string, string>> = {};
  generalError: string | null = null;

  private readonly stopForwarding: () => void;

  constructor(options: ForgotPasswordOptions = {}) {
    super();
    this.service = options.service ?? new LoginService();
    this.loadPhoneCode = options.loadPhoneCode ?? configPhoneCode;
    // Changes of the countdown are passed on as changes of this object, so a screen listening here
    // sees resendIn move.
    this.stopForwarding = this.resendCountdown.addListener(() => this.notifyListeners());
  }

  error(key: ForgotField): string | undefined {
    return this.fieldErrors[key];
  }

  get resendIn(): number {
    return this.resendCountdown.remaining;
  }

  get canResend(): boolean {
    return this.resendCountdown.remaining === 0 && !this.busy;
  }

  private get trimmedPhoneCode(): string {
    return this.phoneCodeController.text.trim();
  }

  /** The number without a calling code pasted in front of it. */
  private get phone(): string {
    // With the calling code 963, '00963 944 000 111' becomes '944 000 111'.
    return nationalNumber(this.phoneController.text, this.trimmedPhoneCode);
  }

  /** The field keys the current step has lines for. */
  private get shownFields(): ReadonlySet<string> {
    if (this.codeSent) return RESET_STEP_FIELDS;
    return this.channel === ResetChannel.email ? EMAIL_STEP_FIELDS : PHONE_STEP_FIELDS;
  }

  async load(): Promise<void> {
    try {
      const code = await this.loadPhoneCode();
      // A code the merchant typed meanwhile stays.
      if (this.phoneCodeController.text === '963') this.phoneCodeController.text = code;
    } catch {
      // The default calling code stays.
    }
  }

  setChannel(channel: ResetChannel): void {
    // The reset sends the channel along with the code, so it must remain the one the code was
    // requested through.
    if (this.codeSent) return;
    this.channel = channel;
    this.fieldErrors = {};
    this.generalError = null;
    this.notifyListeners();
  }

  async requestCode(): Promise<boolean> {
    // The keyboard's send key reaches here even while the button is disabled.
    if (this.busy) return false;
    // Only the chosen channel's fields are checked, and a missing calling code is reported before
    // a missing number because both use the 'phone' line.
    const errors: Record<string, string> = {};
    if (this.channel === ResetChannel.email) {
      const email = this.emailController.text.trim();
      if (email === '') errors.email = t('merchant.validation.email_required');
      else if (!EMAIL_PATTERN.test(email)) errors.email = t('merchant.validation.email');
    } else if (this.trimmedPhoneCode === '') {
      errors.phone = t('merchant.validation.phone_code');
    } else if (this.phone === '') {
      errors.phone = t('merchant.validation.phone_required');
    }
    this.fieldErrors = errors;
    this.generalError = null;
    if (Object.keys(errors).length > 0) {
      this.notifyListeners();
      return false;
    }
    // On failure send() has already recorded the messages and notified, and the form stays on the
    // request step.
    if (!(await this.send())) return false;
    this.sentTo =
      this.channel === ResetChannel.email
        ? this.emailController.text.trim()
        : `+${this.trimmedPhoneCode} ${this.phone}`;
    // Switched only after the request has succeeded. Set earlier, it would make shownFields
    // describe the reset step, and a refusal of the number would go to the banner instead of its
    // line.
    this.codeSent = true;
    this.codeController.clear();
    this.notifyListeners();
    return true;
  }

  async resend(): Promise<boolean> {
    // A resend leaves codeSent and the typed code alone, so the user stays on the reset step
    // whether it succeeds or not.
    if (this.resendCountdown.remaining >= 1 || this.busy) return false;
    return this.send();
  }

  changeTarget(): void {
    this.codeSent = false;
    this.fieldErrors = {};
    this.generalError = null;
    // The wait belonged to the old target; the typed number and address are kept for correction.
    this.resendCountdown.stop();
    this.notifyListeners();
  }

  async reset(): Promise<UserModel | null> {
    if (this.busy) return null;
    const errors: Record<string, string> = {};
    const password = this.passwordController.text;
    // Measured after trimming, so ' 123456 ' counts as six characters; the password below is taken
    // with its spaces.
    if (this.codeController.text.trim().length !== 6) errors.code = t('merchant.validation.code_length');
    // The confirmation is compared only when there is a password, so an empty one gives a single
    // message.
    if (password === '') errors.password = t('merchant.validation.password_required');
    else if (password !== this.confirmationController.text) {
      errors.password_confirmation = t('merchant.forgot.password_mismatch');
    }
    this.fieldErrors = errors;
    this.generalError = null;
    if (Object.keys(errors).length > 0) {
      this.notifyListeners();
      return null;
    }
    const outcome = await this.run(
      () =>
        this.service.resetPassword(
          this.channel,
          this.codeController.text.trim(),
          this.emailController.text,
          password,
          this.confirmationController.text,
          this.phone,
          this.trimmedPhoneCode,
        ),
      this.shownFields,
    );
    if (!outcome) return null;
    // A successful answer with a null or empty token opens no session, so it is shown as an error
    // and no user is returned.
    if ((outcome.value.token ?? '') === '') {
      this.generalError = t('merchant.auth.missing_token');
      this.notifyListeners();
      return null;
    }
    return outcome.value;
  }

  edited(key: ForgotField): void {
    // Without a line or banner to remove, typing causes no notification.
    if (!(key in this.fieldErrors) && this.generalError === null) return;
    const rest = { ...this.fieldErrors };
    delete rest[key];
    this.fieldErrors = rest;
    this.generalError = null;
    this.notifyListeners();
  }

  override dispose(): void {
    // Forwarding is cut first, so the countdown cannot notify through this object while it is
    // being taken apart; its own listeners go last.
    this.stopForwarding();
    this.resendCountdown.dispose();
    for (const controller of [
      this.phoneCodeController,
      this.phoneController,
      this.emailController,
      this.codeController,
      this.passwordController,
      this.confirmationController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }

  private async send(): Promise<boolean> {
    const outcome = await this.run(
      () => this.service.forgotPassword(this.channel, this.emailController.text, this.phone, this.trimmedPhoneCode),
      // A resend runs on the reset step, which has no line for the number or the address.
      this.shownFields,
    );
    if (!outcome) return false;
    // Reached only after a success, so a refused request can be repeated without a wait.
    this.resendCountdown.start(RESET_RESEND_SECONDS);
    return true;
  }

  /**
   * Runs one request. `shown` are the field keys the current step has lines for:
   * a refusal filed under any other key would be silent, so it goes to the banner.
   */
  private async run<T>(request: () => Promise<T>, shown: ReadonlySet<string>): Promise<{ value: T } | null> {
    // Raised before the request starts and without an await in between, so a second call in the
    // same moment already finds it set.
    this.busy = true;
    this.notifyListeners();
    try {
      const value = await request();
      this.busy = false;
      this.notifyListeners();
      // The wrapper keeps null free to mean failure: a request that answers 0 still gives a truthy
      // { value: 0 }.
      return { value };
    } catch (failure) {
      // busy must fall even if composing the message throws; otherwise each later request would be
      // turned away.
      try {
        this.recordFailure(failure, shown);
      } finally {
        this.busy = false;
        this.notifyListeners();
      }
      return null;
    }
  }

  private recordFailure(failure: unknown, shown: ReadonlySet<string>): void {
    if (!(failure instanceof LoginException)) {
      this.generalError = failureText(failure);
      return;
    }
    const messages: Record<string, string> = {};
    const unshown: string[] = [];
    for (const [key, list] of Object.entries(failure.errors)) {
      if (list.length === 0) continue;
      const field = this.fieldOf(key);
      // The key is translated first, so 'phone_code' counts as shown on the WhatsApp request step.
      if (!shown.has(field)) {
        unshown.push(list[0]);
        continue;
      }
      // 'phone_code' and 'phone' share a line, and the one that comes first in the answer keeps
      // it.
      if (!(field in messages)) messages[field] = list[0];
    }
    if (Object.keys(messages).length > 0) this.fieldErrors = { ...this.fieldErrors, ...messages };
    // The banner takes the first message without a line, even beside field messages: on the reset
    // step, phone 'Unknown number' and code 'Expired' show both. The exception's own message is
    // used only when no key carried one.
    if (unshown.length > 0) this.generalError = unshown[0];
    else if (Object.keys(messages).length === 0) {
      this.generalError = failure.message !== '' ? failure.message : t('merchant.auth.login_failed');
    }
  }

  private fieldOf(key: string): string {
    if (key === 'phone_code') return 'phone';
    // A refused channel has no line of its own, so it goes under the field that channel uses; on
    // the reset step that field is not shown and the message ends in the banner.
    if (key === 'channel') return this.channel === ResetChannel.email ? 'email' : 'phone';
    return key;
  }
}
