import { asInt } from '../../core/json/json_readers';
import { MerchantAccount } from '../../core/session/user_model';

type Json = Record<string, unknown>;

/** The more tab's account and counts. */
export class MoreModel {
  constructor(
    readonly account: MerchantAccount,
    readonly unreadNotifications: number = 0,
    readonly importsAwaitingReview: number = 0,
  ) {}

  /** `unreadNotifications` given wins over the account answer's own counts. */
  static fromJson(data: Json, unreadNotifications?: number | null): MoreModel {
    const own = data.unread_notifications ?? data.unread_notifications_count;
    const unread = unreadNotifications ?? asInt(own) ?? 0;
    return new MoreModel(MerchantAccount.fromJson(data), unread, asInt(data.imports_awaiting_review) ?? 0);
  }
}
