import { isConnectionError, userMessage } from '../../core/network/api_error';
import { PushNotificationService } from '../../core/push/push_notification_service';
import type { SessionController } from '../../core/session/session_controller';
import { type ReloadMessages, ReloadOnMessage } from '../../core/state/reload_on_message';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { SubscriptionModel } from '../subscription/subscription_model';
import type { DashboardModel } from './dashboard_model';
import { DashboardService, MerchantAccountService } from './dashboard_service';
import { ObservableValue } from './observable_value';
import { DashboardOfflineCopy } from './offline_copy';

export interface DashboardProviderOptions {
  service?: Pick<DashboardService, 'fetchDashboard'>;
  accountService?: Pick<MerchantAccountService, 'fetchAccount'>;
  /** Messages received while the app is in front; the push service's by default. */
  foregroundMessages?: ReloadMessages;
  now?: () => Date;
}

/** State of the home screen: account, dashboard, offline copy and the app-wide values. */
export class DashboardProvider extends SafeChangeNotifier {
  /** The count of open bookings, the bookings tab's badge. */
  static readonly openBookings = new ObservableValue<number>(0);

  /** The merchant's subscription as of the last dashboard load. */
  static readonly subscription = new ObservableValue<SubscriptionModel | null>(null);

  static get subscriptionEnded(): boolean {
    const current = DashboardProvider.subscription.value;
    return current !== null && !current.active;
  }

  static resetForTests(): void {
    DashboardProvider.openBookings.value = 0;
    DashboardProvider.subscription.value = null;
  }

  loading = false;
  /** The dashboard shown is the offline copy. */
  offline = false;
  error: string | null = null;
  dashboard: DashboardModel | null = null;
  lastSyncedAt: Date | null = null;

  private readonly service: Pick<DashboardService, 'fetchDashboard'>;
  private readonly accountService: Pick<MerchantAccountService, 'fetchAccount'>;
  private readonly copy: DashboardOfflineCopy;
  private readonly now: () => Date;
  private readonly pushes: ReloadOnMessage;

  constructor(
    readonly session: SessionController,
    options: DashboardProviderOptions = {},
  ) {
    super();
    this.service = options.service ?? new DashboardService();
    this.accountService = options.accountService ?? new MerchantAccountService();
    this.copy = new DashboardOfflineCopy(session.prefs);
    this.now = options.now ?? (() => new Date());
    this.pushes = new ReloadOnMessage(this, options.foregroundMessages ?? PushNotificationService.instance.foregroundMessages, () => void this.load());
  }

  private get merchantId(): number | null {
    return this.session.account?.merchant?.id ?? null;
  }

  /** A second call while one runs completes at once and sends nothing. */
  async load(): Promise<void> {
    this.pushes.start();
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    // Answers that arrive after sign-out, or after another merchant signed
    // in, belong to nobody shown now: they must write nothing.
    const token = this.session.token;
    const sameSession = () => token !== null && this.session.token === token;
    try {
      const account = await this.accountService.fetchAccount();
      if (!sameSession()) return;
      await this.session.updateAccount(account);
      // A closed screen asks for nothing more; the screen shown now loads its own.
      if (this.disposed) return;
      const dashboard = await this.service.fetchDashboard();
      if (!sameSession()) return;
      this.dashboard = dashboard;
      this.offline = false;
      DashboardProvider.openBookings.value = dashboard.openBookingsCount;
      DashboardProvider.subscription.value = dashboard.subscription;
      this.lastSyncedAt = this.now();
      const merchantId = this.merchantId;
      if (merchantId !== null) await this.copy.save(merchantId, dashboard, this.lastSyncedAt);
    } catch (error) {
      if (sameSession()) this.takeFailure(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Offline: this merchant's copy. Otherwise the dashboard shown stays (an
   * offline copy keeps its mark: it is still not fresh) and only an empty
   * screen gets the error text.
   */
  private takeFailure(error: unknown): void {
    const merchantId = this.merchantId;
    const restored = isConnectionError(error) && merchantId !== null ? this.copy.restore(merchantId) : null;
    if (restored) {
      this.dashboard = restored.dashboard;
      if (restored.syncedAt !== undefined) this.lastSyncedAt = restored.syncedAt;
      this.offline = true;
    } else if (this.dashboard === null) {
      this.error = userMessage(error);
    }
  }

  override dispose(): void {
    this.pushes.stop();
    super.dispose();
  }
}
