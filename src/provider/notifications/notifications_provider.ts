import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { PushNotificationService } from '../../core/push/push_notification_service';
import { PagedList } from '../../core/state/paged_list';
import { type ReloadMessages, ReloadOnMessage } from '../../core/state/reload_on_message';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { MerchantNotificationModel, NotificationsResponseModel } from './notification_model';
import { NotificationsService } from './notifications_service';

export interface NotificationsProviderOptions {
  service?: Pick<NotificationsService, 'fetchNotifications' | 'markRead' | 'markAllRead'>;
  foregroundMessages?: ReloadMessages;
  now?: () => Date;
}

/** State of the notifications list: pages, read marks and mark-all. */
export class NotificationsProvider extends SafeChangeNotifier {
  // A new notification comes first on the server, so the next page starts with
  // one already listed; one without an id can be told from no other.
  readonly pages = new PagedList<MerchantNotificationModel, NotificationsResponseModel>(this, {
    key: (item) => (item.id === '' ? item : item.id),
    read: (page) => this.service.fetchNotifications(page),
    pageOf: (answer) => ({ items: answer.items, hasMore: answer.hasMorePages }),
    failure: (text, offline) => {
      this.error = text;
      this.offline = offline;
    },
  });
  markingAll = false;
  error: string | null = null;
  /** The last failed load could not reach the server. */
  offline = false;

  private readonly service: Pick<NotificationsService, 'fetchNotifications' | 'markRead' | 'markAllRead'>;
  private readonly now: () => Date;
  private readonly pushes: ReloadOnMessage;

  constructor(options: NotificationsProviderOptions = {}) {
    super();
    this.service = options.service ?? new NotificationsService();
    this.now = options.now ?? (() => new Date());
    this.pushes = new ReloadOnMessage(this, options.foregroundMessages ?? PushNotificationService.instance.foregroundMessages, () => void this.load());
  }

  get items(): readonly MerchantNotificationModel[] {
    return this.pages.items;
  }

  get unreadCount(): number {
    return this.items.filter((item) => item.readAt === null).length;
  }

  load(): Promise<void> {
    this.pushes.start();
    return this.pages.load();
  }

  /** Marked read at once; put back as it was when the server refuses. */
  async markRead(notification: MerchantNotificationModel): Promise<void> {
    if (notification.readAt !== null || notification.id === '') return;
    if (!this.replace(notification.id, notification.copyWith({ readAt: this.now() }))) return;
    try {
      const updated = await sendAction(
        () => this.service.markRead(notification.id),
        async () => (await this.service.fetchNotifications(1)).items.find((item) => item.id === notification.id && item.readAt !== null) ?? null,
      );
      this.replace(notification.id, updated);
    } catch {
      this.replace(notification.id, notification);
    }
  }

  /** True when everything is read (also when nothing was unread). */
  async markAllRead(): Promise<boolean> {
    if (this.items.every((item) => item.readAt !== null)) return true;
    this.markingAll = true;
    this.notifyListeners();
    try {
      await sendAction(
        async () => {
          await this.service.markAllRead();
          return true;
        },
        async () => ((await this.service.fetchNotifications(1)).items.every((item) => item.readAt !== null) ? true : null),
      );
      const time = this.now();
      this.pages.items = this.items.map((item) => (item.readAt === null ? item.copyWith({ readAt: time }) : item));
      return true;
    } catch (error) {
      this.error = userMessage(error);
      return false;
    } finally {
      this.markingAll = false;
      this.notifyListeners();
    }
  }

  /** Replaces the first item with this id in whatever list is current. */
  private replace(id: string, next: MerchantNotificationModel): boolean {
    const index = this.items.findIndex((item) => item.id === id);
    if (index < 0) return false;
    const items = [...this.items];
    items[index] = next;
    this.pages.items = items;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.pushes.stop();
    super.dispose();
  }
}
