import { MerchantAccount } from '../../core/session/user_model';

type Json = Record<string, unknown>;

const WHOLE = /^[+-]?\d+$/;

/** This file's own whole-number reader: numbers and whole-number texts, nothing else. */
export function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WHOLE.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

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
    const unread = unreadNotifications ?? _asInt(own) ?? 0;
    return new MoreModel(MerchantAccount.fromJson(data), unread, _asInt(data.imports_awaiting_review) ?? 0);
  }
}
