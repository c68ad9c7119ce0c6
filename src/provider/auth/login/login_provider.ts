/*
 * Holds what the login screen shows and takes a sign-in from the button to the next screen. The
 * configuration decides which methods can be chosen, so it is loaded first and fetched again when
 * a method is refused. E-mail requests run here, while the WhatsApp form runs its own and reports
 * back through callbacks; both finish in `finishSignIn`. Changes reach the screen through
 * `notifyListeners`.
 */
import { AppConfigService } from '../../../core/config/app_config_service';
import { t } from '../../../core/i18n/i18n';
import { signInAndGo } from '../../../core/router/sign_in_destination';
import type { SessionController } from '../../../core/session/session_controller';
import { MerchantAuthConfig, MerchantAuthMethod } from '../../../core/config/auth_methods_model';
import type { UserModel } from '../../../core/session/user_model';
import { holdAtLeast, MIN_BUSY_MS } from './busy_time';
import { failureText } from './failure_text';
import { LoginException, LoginService } from './login_service';
import { defaultShouldShowPermissionPrompt } from './permission_prompt';
import { locationAfterSignIn, type SignInContext } from './sign_in_context';
import { TextController } from './text_controller';
import { ThrottledForm } from './throttled_form';
import { WhatsappLoginProvider } from './whatsapp_login_provider';

/** Longest wait for the sign-in configuration before e-mail alone is offered. */
export const CONFIG_TIMEOUT_MS = 8000;

export interface LoginProviderOptions {
  service?: LoginService;
  loadConfig?: () => Promise<MerchantAuthConfig>;
  shouldShowPermissionPrompt?: () => Promise<boolean>;
  minBusy?: number;
}

/** The refusal says the store account is switched off, in whichever language. */
function saysInactive(failure: LoginException): boolean {
  // The text is checked whatever the status is, and lower-casing the English lets "Store is NOT
  // ACTIVE" match.
  return (
    failure.code === 'merchant_inactive' ||
    failure.message.includes('غير مفعّل') ||
    failure.message.toLowerCase().includes('not active')
  );
}

/** State of the login screen: methods from the server, the e-mail form, and the WhatsApp form it owns. */
export class LoginProvider extends ThrottledForm {
  readonly service: LoginService;
  readonly loadConfig: () => Promise<MerchantAuthConfig>;
  readonly whatsapp: WhatsappLoginProvider;
  readonly loginController = new TextController();
  readonly passwordController = new TextController();

  config: MerchantAuthConfig | null = null;
  method = MerchantAuthMethod.email;
  notice: string | null = null;
  rememberMe = true;
  loginError: string | null = null;
  passwordError: string | null = null;
  error: string | null = null;
  inactive = false;
  /**
   * The touched flags keep an empty field from showing a line before the merchant has typed or
   * submitted. Nothing in this class sets them back.
   */
  loginTouched = false;
  passwordTouched = false;

  private readonly shouldShowPermissionPrompt: () => Promise<boolean>;
  private readonly minBusy: number;
  private readonly unsubscribe: (() => void)[];

  constructor(
    readonly session: SessionController,
    options: LoginProviderOptions = {},
  ) {
    super();
    this.service = options.service ?? new LoginService();
    this.loadConfig = options.loadConfig ?? (() => AppConfigService.instance.loadMerchantAuth());
    this.shouldShowPermissionPrompt = options.shouldShowPermissionPrompt ?? defaultShouldShowPermissionPrompt;
    // `??` keeps an explicit 0, which turns the minimum off.
    this.minBusy = options.minBusy ?? MIN_BUSY_MS;
    this.whatsapp = new WhatsappLoginProvider(
      (message) => this.methodRefused(MerchantAuthMethod.whatsapp, message),
      this.service,
      this.minBusy,
    );
    this.unsubscribe = [
      this.loginController.addListener(this.validateLive),
      this.passwordController.addListener(this.validateLive),
    ];
  }

  async loadMethods(): Promise<void> {
    this.applyConfig(await this.fetchConfig());
    this.notifyListeners();
  }

  selectMethod(method: MerchantAuthMethod): void {
    if (method === this.method || !this.config || !this.config.allows(method)) return;
    // A switch during a request would let its outcome land on a form the merchant has left.
    if (this.busy || this.whatsapp.busy) return;
    this.method = method;
    this.notice = null;
    this.error = null;
    this.inactive = false;
    this.notifyListeners();
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    this.notifyListeners();
  }

  async submit(context: SignInContext): Promise<void> {
    if (!this.canSubmit) return;
    context.dismissKeyboard();
    this.loginError = null;
    this.passwordError = null;
    this.error = null;
    this.notice = null;
    this.inactive = false;
    // Marks both fields as touched before validating, since `validateFields` lets an untouched
    // empty field pass.
    this.loginTouched = true;
    this.passwordTouched = true;
    if (!this.validateFields()) {
      this.notifyListeners();
      return;
    }
    this.busy = true;
    const startedAt = Date.now();
    this.notifyListeners();
    try {
      const user = await this.service.login(this.loginController.text.trim(), this.passwordController.text, this.rememberMe);
      // The screen may have closed during the request. Returning here still runs the `finally`
      // block, so `busy` is released.
      if (!context.mounted()) return;
      // Awaited inside the `try`, so an error while finishing the sign-in is shown like a failed
      // request.
      if ((user.token ?? '') !== '') await this.finishSignIn(context, user, this.rememberMe);
      else this.error = t('merchant.auth.missing_token');
    } catch (failure) {
      await this.loginFailed(failure);
    } finally {
      // Counted from the start of the request: an outcome after 10 ms is held for 590 more, one
      // after 900 ms not at all. `busy` must drop only afterwards, or the button would be free
      // during the hold.
      await holdAtLeast(startedAt, this.minBusy);
      this.busy = false;
      this.notifyListeners();
    }
  }

  async sendWhatsappCode(context: SignInContext): Promise<boolean> {
    context.dismissKeyboard();
    this.clearNotice();
    return this.whatsapp.sendCode();
  }

  async verifyWhatsapp(context: SignInContext): Promise<boolean> {
    context.dismissKeyboard();
    this.clearNotice();
    // A code sign-in always keeps the token.
    return this.whatsapp.verify((user) => this.finishSignIn(context, user, true));
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    this.whatsapp.dispose();
    this.loginController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  private clearNotice(): void {
    if (this.notice === null) return;
    this.notice = null;
    this.notifyListeners();
  }

  /**
   * Does not reject: a failed load and a timeout both give the fallback. The timeout resolves
   * instead of rejecting, and a configuration arriving after it is ignored.
   */
  private async fetchConfig(): Promise<MerchantAuthConfig> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<MerchantAuthConfig>((resolve) => {
      timer = setTimeout(() => resolve(MerchantAuthConfig.fallback), CONFIG_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.loadConfig(), timeout]);
    } catch {
      return MerchantAuthConfig.fallback;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The first load moves to the default method. A refetch passes `keepMethod` and stays on the
   * current one as long as it is still allowed.
   */
  private applyConfig(config: MerchantAuthConfig, keepMethod = false): void {
    this.config = config;
    this.whatsapp.configure(config);
    if (!(keepMethod && config.allows(this.method))) this.method = config.defaultMethod;
  }

  /**
   * Fetches the configuration again before judging the refusal, because the fresh one tells a
   * switched-off method from a switched-off store.
   */
  private async methodRefused(method: MerchantAuthMethod, message: string): Promise<void> {
    const config = await this.fetchConfig();
    this.applyConfig(config, true);
    // E-mail refused while the server still offers it: the store itself is switched off.
    if (method === MerchantAuthMethod.email && config.allows(MerchantAuthMethod.email)) this.inactive = true;
    else this.notice = message;
    this.notifyListeners();
  }

  /**
   * The session's redirect moves a signed-in merchant off "/login" as soon as
   * the session changes; so where to go is settled first and handed to it,
   * and the redirect's move is the only one.
   */
  private async finishSignIn(context: SignInContext, user: UserModel, remember: boolean): Promise<void> {
    // A failed check counts as no prompt, so it cannot stop the sign-in.
    const prompt = await this.shouldShowPermissionPrompt().catch(() => false);
    // Asked again because the prompt check was another wait during which the screen may have
    // closed.
    if (!context.mounted()) return;
    await signInAndGo(locationAfterSignIn(prompt), () => this.session.signIn(user, remember));
  }

  private async loginFailed(failure: unknown): Promise<void> {
    if (!(failure instanceof LoginException)) {
      this.error = failureText(failure);
      return;
    }
    // The presence of `login` decides, not its content: with an empty `login` list the `email`
    // line is not used, and no login line appears.
    this.loginError = ('login' in failure.errors ? failure.fieldError('login') : failure.fieldError('email')) ?? null;
    this.passwordError = failure.fieldError('password') ?? null;
    const clearLines = () => {
      this.loginError = null;
      this.passwordError = null;
      this.error = null;
    };
    // Goes before the 403 branch, so a refusal that already says the store is inactive needs no
    // refetch.
    if (saysInactive(failure)) {
      clearLines();
      this.inactive = true;
    } else if (failure.status === 403) {
      clearLines();
      await this.methodRefused(MerchantAuthMethod.email, failure.message);
    } else if (failure.status === 429) {
      clearLines();
      this.startThrottle(failure);
    } else if (this.loginError === null && this.passwordError === null) {
      // A 422 without field lines is about the input and goes under the login field; other
      // refusals go to the general error.
      if (failure.status === 422) this.loginError = failure.message !== '' ? failure.message : t('merchant.auth.failed');
      else this.error = failure.message !== '' ? failure.message : t('merchant.auth.failed');
    }
  }

  /**
   * An arrow-function field, so it keeps its `this` when handed to the controllers as a listener.
   * It leaves the throttle and the notice alone.
   */
  private readonly validateLive = (): void => {
    if (this.loginController.text !== '') this.loginTouched = true;
    if (this.passwordController.text !== '') this.passwordTouched = true;
    this.error = null;
    this.inactive = false;
    this.validateFields();
    this.notifyListeners();
  };

  /**
   * Starts by clearing both lines, so lines from the server also vanish at the next edit.
   */
  private validateFields(): boolean {
    this.loginError = null;
    this.passwordError = null;
    if (this.loginTouched && this.loginController.text.trim() === '') {
      this.loginError = t('merchant.validation.login_required');
    }
    if (this.passwordTouched && this.passwordController.text === '') {
      this.passwordError = t('merchant.validation.password_required');
    }
    return this.loginError === null && this.passwordError === null;
  }
}
