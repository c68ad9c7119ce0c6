/*
 * Loads the merchant's account, role and counts, and changes the account's language. The first
 * load also starts the push subscription, and a later message triggers another load. Overlapping
 * loads are told apart by a generation number, so only the newest may change the state. Both
 * operations pass the fresh account on to the session, which also supplies the account until a
 * model has been loaded.
 */
import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { NetworkService } from '../../core/network/network_service';
import type { MessageStream } from '../../core/push/message_stream';
import { type PushMessage, PushNotificationService } from '../../core/push/push_notification_service';
import type { SessionController } from '../../core/session/session_controller';
import { ReloadOnMessage } from '../../core/state/reload_on_message';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import { OWNER_ROLE_KEY } from '../account/account_model';
import { appVersionText } from '../account/app_version';
import type { MerchantAccount } from '../../core/session/user_model';
import { MoreModel } from './more_model';
import { MoreService } from './more_service';

export interface MoreProviderOptions {
  service?: MoreService;
  messages?: MessageStream<PushMessage>;
  version?: () => string;
}

/** State of the more tab: the account, the two counts, the language change and the version. */
export class MoreProvider extends SafeChangeNotifier {
  readonly service: MoreService;
  readonly generation = new RequestGeneration();
  changingLanguage = false;
  error: string | null = null;
  model: MoreModel | null = null;
  /**
   * The owner is assumed until an answer brings the real role, so isStoreOwner is true before the
   * first load.
   */
  roleKey = OWNER_ROLE_KEY;
  /** The app's version text (`version` is the notifier's own counter). */
  appVersion = '';
  private readonly pushes: ReloadOnMessage;
  private readonly readVersion: () => string;

  constructor(
    readonly session: SessionController,
    options: MoreProviderOptions = {},
  ) {
    super();
    this.service = options.service ?? new MoreService();
    this.readVersion = options.version ?? (() => appVersionText());
    // Built here but not started: a provider that is constructed and never loaded must not leave a
    // listener on the stream.
    this.pushes = new ReloadOnMessage(this, options.messages ?? PushNotificationService.instance.foregroundMessages, () => void this.load());
  }

  get account(): MerchantAccount | null {
    return this.model?.account ?? this.session.account;
  }

  get unreadNotifications(): number {
    return this.model?.unreadNotifications ?? 0;
  }

  get importsAwaitingReview(): number {
    return this.model?.importsAwaitingReview ?? 0;
  }

  get isStoreOwner(): boolean {
    return this.roleKey === OWNER_ROLE_KEY;
  }

  loadPackageInfo(): void {
    this.appVersion = this.readVersion();
  }

  async load(): Promise<void> {
    this.pushes.start();
    // Taking a new number makes any earlier load stale. If load 1 answers after load 2 has begun,
    // its check fails and its result is dropped.
    const n = this.generation.next();
    this.error = null;
    this.notifyListeners();
    try {
      this.loadPackageInfo();
      const [model, roleKey] = await this.service.fetchMe();
      if (!this.generation.isCurrent(n)) return;
      this.model = model;
      this.roleKey = roleKey;
      await this.session.updateAccount(model.account);
    } catch (error) {
      // A stale load's failure is dropped too, so it cannot put an error over the newer load's
      // state.
      if (!this.generation.isCurrent(n)) return;
      this.error = userMessage(error);
    }
    // Checked again because another load may have begun while the session was being updated.
    if (this.generation.isCurrent(n)) this.notifyListeners();
  }

  /** False at once, sending nothing, while the user's name is not known. */
  async changeLanguage(code: string): Promise<boolean> {
    // The name is sent along with the locale, so without one there is no valid request to make. It
    // may come from the session when nothing has been loaded.
    const name = (this.account?.user?.name ?? '').trim();
    if (name === '') return false;
    this.changingLanguage = true;
    this.error = null;
    this.notifyListeners();
    try {
      const [model, roleKey] = await sendAction(
        () => this.service.updateLanguage(code, name),
        async () => {
          // Reads the account back and accepts it only if its locale is already the requested one;
          // null says that the change cannot be seen there.
          const read = await this.service.fetchMe();
          return read[0].account?.user?.locale === code ? read : null;
        },
      );
      // Only the account is taken from the answer. With counts 4 and 1 on show, an answer carrying
      // 99 and 99 still leaves 4 and 1.
      this.model = new MoreModel(model.account, this.unreadNotifications, this.importsAwaitingReview);
      this.roleKey = roleKey;
      await this.session.updateAccount(model.account);
      // Comes last, so a refused change leaves later requests in the former language.
      await NetworkService.setLanguage(code);
    } catch (error) {
      this.error = userMessage(error);
      this.changingLanguage = false;
      this.notifyListeners();
      return false;
    }
    this.changingLanguage = false;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    // Stopped before the notifier is disposed, so that no further message starts a load on it.
    this.pushes.stop();
    super.dispose();
  }
}
