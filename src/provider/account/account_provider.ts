/*
 * Holds what the account screen shows and runs its actions: loading, saving the profile, language
 * and password, deleting the account, logging out and switching push preferences. The form actions
 * check their fields on the device first, then raise a busy flag, notify, call the service and
 * lower the flag on success and failure alike. Actions report success as a boolean and leave the
 * reason for a failure in the error fields. A loaded or saved account is also written to the
 * shared session, which in turn supplies the account until this provider has its own.
 */
import { t } from '../../core/i18n/i18n';
import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { NetworkService } from '../../core/network/network_service';
import type { SessionController } from '../../core/session/session_controller';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { MerchantAccount } from '../../core/session/user_model';
import { TextController } from '../auth/login/text_controller';
import { AccountException } from './account_exception';
import { AccountDetails, type PushPreferenceModel } from './account_model';
import { AccountService } from './account_service';
import { appVersionText } from './app_version';
import { endSession } from './end_session';
import { appPushPermissions, type PushPermissions } from './push_permissions';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The preference types that `toggleImportResult` treats as one switch.
 */
const IMPORT_RESULT_TYPES = new Set(['import_finished', 'import_failed']);

/**
 * Parts that can be replaced, for example in tests; the constructor fills in the defaults for
 * those left out.
 */
export interface AccountProviderOptions {
  service?: AccountService;
  permissions?: PushPermissions;
  version?: () => string;
}

/** State of the account screen and its sheets. */
export class AccountProvider extends SafeChangeNotifier {
  readonly service: AccountService;
  readonly nameController: TextController;
  readonly emailController: TextController;
  readonly currentPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly deletePasswordController = new TextController();
  loading = false;
  savingProfile = false;
  savingPassword = false;
  deleting = false;
  /**
   * Also serves as a lock: `savePreferences` refuses to start while it is true.
   */
  savingPreference = false;
  loggingOut = false;
  permissionDenied = false;
  /**
   * Finished text for display, unlike the field errors below.
   */
  error: string | null = null;
  /** The last load failed: what the screen shows of the account may be older than the server's. */
  loadFailed = false;
  /**
   * The field errors hold either a translation key, when the check on the device failed, or the
   * server's own text, which is kept unchanged. Whatever displays them has to cope with both.
   */
  nameError: string | null = null;
  emailError: string | null = null;
  currentPasswordError: string | null = null;
  newPasswordError: string | null = null;
  confirmPasswordError: string | null = null;
  deletePasswordError: string | null = null;
  /**
   * Null until a load or a profile save succeeds; `currentAccount` covers that gap with the
   * session's account.
   */
  account: MerchantAccount | null = null;
  details: AccountDetails = AccountDetails.initial;
  preferences: readonly PushPreferenceModel[] = [];
  /** The app's version text (`version` is the notifier's own counter). */
  appVersion = '';
  private readonly permissions: PushPermissions;
  private readonly readVersion: () => string;

  constructor(
    readonly session: SessionController,
    options: AccountProviderOptions = {},
  ) {
    super();
    this.service = options.service ?? new AccountService();
    this.permissions = options.permissions ?? appPushPermissions;
    this.readVersion = options.version ?? (() => appVersionText());
    // Prefills the form from the session, so the fields have content before the first load.
    const user = session.account?.user;
    this.nameController = new TextController(user?.name ?? '');
    this.emailController = new TextController(user?.email ?? '');
  }

  get currentAccount(): MerchantAccount | null {
    return this.account ?? this.session.account;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    // Done before the request, so the version is known even when the load fails.
    this.loadPackageInfo();
    try {
      // Nothing shown is replaced before this resolves, so a failed request keeps the previous
      // account, details and preferences.
      const bundle = await this.service.load();
      this.account = bundle.account;
      this.details = bundle.details;
      this.preferences = bundle.preferences;
      // A bundle without an account leaves the session and the text fields as they are. With one,
      // the loaded name and e-mail replace whatever the fields contain.
      if (bundle.account) {
        await this.session.updateAccount(bundle.account);
        this.nameController.text = bundle.account.user?.name ?? '';
        this.emailController.text = bundle.account.user?.email ?? '';
      }
      await this.refreshPermissionStatus();
      this.loadFailed = false;
    } catch (error) {
      this.error = userMessage(error);
      this.loadFailed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  loadPackageInfo(): void {
    this.appVersion = this.readVersion();
  }

  async refreshPermissionStatus(): Promise<void> {
    try {
      this.permissionDenied = (await this.permissions.status()) === 'denied';
    } catch {
      // An unreadable status counts as not denied, so the next `requestNotificationPermission`
      // asks instead of opening the settings. Catching it here also keeps it from turning a good
      // load into a failed one.
      this.permissionDenied = false;
    }
  }

  /**
   * Puts the fields back to the known account and drops their errors, without calling
   * `notifyListeners` itself.
   */
  resetProfileFields(): void {
    const user = this.currentAccount?.user;
    this.nameController.text = user?.name ?? '';
    this.emailController.text = user?.email ?? '';
    this.nameError = null;
    this.emailError = null;
  }

  async saveProfile(locale: string, { withEmail = false }: { withEmail?: boolean } = {}): Promise<boolean> {
    const name = this.nameController.text.trim();
    const email = this.emailController.text.trim();
    // Both fields are checked before returning, so the two errors can appear together. An earlier
    // error is cleared here when its field is now valid.
    this.nameError = name === '' ? 'merchant.validation.required' : null;
    this.emailError = null;
    if (withEmail) {
      if (email === '') this.emailError = 'merchant.validation.required';
      else if (!EMAIL.test(email)) this.emailError = 'merchant.validation.email';
    }
    if (this.nameError !== null || this.emailError !== null) {
      this.notifyListeners();
      return false;
    }
    const stored = this.currentAccount?.user?.email ?? '';
    const sentEmail = withEmail && email.toLowerCase() !== stored.toLowerCase() ? email : null;
    this.savingProfile = true;
    this.error = null;
    this.notifyListeners();
    try {
      // The second function serves an answer that was lost: it reads the account again to learn
      // whether the update took effect.
      const [account, details] = await sendAction(
        () => this.service.updateProfile(name, locale, sentEmail),
        async () => {
          const read = await this.service.fetchAccount();
          const user = read[0].user;
          // The update counts as done only if every value sent is found again. The e-mail is
          // compared without regard to capitals, and is left out of the comparison when none was
          // sent.
          const holds = user?.name === name && user.locale === locale && (sentEmail === null || user.email?.toLowerCase() === sentEmail.toLowerCase());
          return holds ? read : null;
        },
        t('merchant.state.not_confirmed_form'),
      );
      this.account = account;
      this.details = details;
      await this.session.updateAccount(account);
    } catch (error) {
      if (error instanceof AccountException) {
        // Overwrites both field errors, so a field the server does not mention ends up without
        // one.
        this.nameError = error.fieldError('name') ?? null;
        this.emailError = error.fieldError('email') ?? null;
        this.error = error.message;
      } else {
        this.error = userMessage(error);
      }
      this.savingProfile = false;
      this.notifyListeners();
      return false;
    }
    this.savingProfile = false;
    this.notifyListeners();
    return true;
  }

  /** The name and the new locale go to the server, then every later request speaks the new language. */
  async changeLanguage(code: string): Promise<boolean> {
    // A refusal, on the device or by the server, stops here and leaves the request language
    // unchanged.
    if (!(await this.saveProfile(code))) return false;
    await NetworkService.setLanguage(code);
    return true;
  }

  async savePassword(): Promise<boolean> {
    // Passwords are taken as typed. Trimming would change one that begins or ends with a blank.
    const current = this.currentPasswordController.text;
    const password = this.newPasswordController.text;
    const confirmation = this.confirmPasswordController.text;
    this.currentPasswordError = current === '' ? 'merchant.validation.required' : null;
    this.newPasswordError = password === '' ? 'merchant.validation.password_required' : null;
    // Emptiness is tested before equality, so an empty confirmation reads as required, not as a
    // mismatch.
    this.confirmPasswordError =
      confirmation === '' ? 'merchant.validation.required' : confirmation !== password ? 'merchant.account.password_mismatch' : null;
    if (this.currentPasswordError !== null || this.newPasswordError !== null || this.confirmPasswordError !== null) {
      this.notifyListeners();
      return false;
    }
    this.savingPassword = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.service.updatePassword(current, password, confirmation);
      // Reached only after the server accepted the change; on a failure the texts stay for another
      // try.
      this.currentPasswordController.clear();
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
    } catch (error) {
      if (error instanceof AccountException) {
        this.currentPasswordError = error.fieldError('current_password') ?? null;
        this.newPasswordError = error.fieldError('password') ?? null;
        this.confirmPasswordError = error.fieldError('password_confirmation') ?? null;
        this.error = error.message;
      } else {
        this.error = userMessage(error);
      }
      this.savingPassword = false;
      this.notifyListeners();
      return false;
    }
    this.savingPassword = false;
    this.notifyListeners();
    return true;
  }

  /** Empties the delete sheet's field and its error, without a notification. */
  resetDeleteField(): void {
    this.deletePasswordController.clear();
    this.deletePasswordError = null;
  }

  async deleteAccount(): Promise<boolean> {
    const password = this.deletePasswordController.text;
    // Only the empty string is refused; a password made of blanks goes to the server.
    this.deletePasswordError = password === '' ? 'merchant.validation.required' : null;
    if (this.deletePasswordError !== null) {
      this.notifyListeners();
      return false;
    }
    this.deleting = true;
    this.error = null;
    this.notifyListeners();
    try {
      // A deletion whose answer was lost is not sent again: reading the account again tells (a deleted one ends the session).
      await sendAction(
        async () => {
          await this.service.deleteAccount(password);
          return true;
        },
        async () => {
          await this.service.fetchAccount();
          // A successful read means the account still exists, so null reports the deletion as not
          // confirmed.
          return null;
        },
      );
      this.deletePasswordController.clear();
      // Must follow the confirmed deletion: after a wrong password the user stays signed in.
      await this.session.signOut();
    } catch (error) {
      if (error instanceof AccountException) {
        this.deletePasswordError = error.fieldError('password') ?? null;
        this.error = error.message;
      } else {
        this.error = userMessage(error);
      }
      this.deleting = false;
      this.notifyListeners();
      return false;
    }
    this.deleting = false;
    this.notifyListeners();
    return true;
  }

  /** Never fails: the session ends here whatever the server answers. */
  async logout(): Promise<boolean> {
    this.loggingOut = true;
    this.error = null;
    this.notifyListeners();
    await endSession(this.session, this.service);
    this.loggingOut = false;
    this.notifyListeners();
    return true;
  }

  togglePreference(preference: PushPreferenceModel, enabled: boolean): Promise<boolean> {
    return this.savePreferences([preference.type], enabled);
  }

  /** One switch for the two import-result types, sent one after the other. */
  toggleImportResult(enabled: boolean): Promise<boolean> {
    // Takes the types in list order and once each, so a list with 'booking_received',
    // 'import_finished' and 'import_failed' gives the last two. With neither present the result is
    // empty, and `savePreferences` returns false without a request.
    const types = [...new Set(this.preferences.filter((p) => IMPORT_RESULT_TYPES.has(p.type)).map((p) => p.type))];
    return this.savePreferences(types, enabled);
  }

  /**
   * The switches move at once. On a failure they show what the server last
   * confirmed: the list before the change, the answer of a request of this
   * change that went through before a later one failed, or, after an answer
   * that was lost, the list read again from the server.
   */
  private async savePreferences(types: string[], enabled: boolean): Promise<boolean> {
    // One change at a time. A second one started now would take the unconfirmed switches as its
    // list to fall back on.
    if (this.savingPreference || types.length === 0) return false;
    // Keeps the old array for the rollback. The `map` below builds a new one, so this stays as it
    // was.
    let confirmed = this.preferences;
    const changing = new Set(types);
    this.preferences = this.preferences.map((p) => (changing.has(p.type) ? p.copyWith(enabled) : p));
    this.savingPreference = true;
    this.error = null;
    this.notifyListeners();
    try {
      // One request at a time, because each answer is a whole list that replaces `confirmed`; the
      // last one must reflect the changes before it.
      for (const type of types) {
        confirmed = await sendAction(
          () => this.service.updatePreference(type, enabled),
          async () => {
            // Assigned here as well as through the return value: when null is returned, the
            // `catch` below still has the list just read to show.
            confirmed = await this.service.fetchPreferences();
            return confirmed.some((p) => p.type === type && p.enabled === enabled) ? confirmed : null;
          },
        );
      }
      // Shown only after the last request. Showing the first answer at once would flip the second
      // switch back until its own request was answered.
      this.preferences = confirmed;
    } catch (error) {
      this.preferences = confirmed;
      this.error = userMessage(error);
      this.savingPreference = false;
      this.notifyListeners();
      return false;
    }
    this.savingPreference = false;
    this.notifyListeners();
    return true;
  }

  async requestNotificationPermission(): Promise<void> {
    // While denied, this leads to the settings and leaves the flag alone;
    // `refreshPermissionStatus` can read the new state afterwards.
    if (this.permissionDenied) {
      await this.permissions.openSettings();
      return;
    }
    try {
      this.permissionDenied = (await this.permissions.request()) === 'denied';
    } catch {
      this.permissionDenied = false;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // The provider created these controllers and so has to release them. The session was handed in
    // and is left alone.
    for (const controller of [
      this.nameController,
      this.emailController,
      this.currentPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
      this.deletePasswordController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
