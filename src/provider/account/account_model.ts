import type { MerchantAccount } from '../../core/session/user_model';

type Json = Record<string, unknown>;

// This file's own lenient readers. Text is kept as sent (untrimmed); the
// boolean reader does not trim either, so " yes" is false and "" is false.

function _asMap(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function _asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (_text(value) ?? '').toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

export const OWNER_ROLE_KEY = 'merchant.account.role_owner';
export const STAFF_ROLE_KEY = 'merchant.account.role_staff';

/** The translation key of the server's role: staff roles, else the owner. */
export function accountRoleKey(role: unknown): string {
  const text = _text(role);
  if (text === null) return OWNER_ROLE_KEY;
  const normal = text.trim().toLowerCase().replaceAll('_', '-');
  return normal === 'staff' || normal === 'merchant-staff' ? STAFF_ROLE_KEY : OWNER_ROLE_KEY;
}

/** One push preference of the signed-in user. */
export class PushPreferenceModel {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: Json): PushPreferenceModel {
    return new PushPreferenceModel(_text(json.type) ?? '', _text(json.label) ?? '', _asBool(json.enabled) ?? false);
  }

  copyWith(enabled: boolean): PushPreferenceModel {
    return new PushPreferenceModel(this.type, this.label, enabled);
  }
}

export class AccountPreferencesModel {
  constructor(readonly preferences: readonly PushPreferenceModel[]) {}

  /** A list's map elements in order; anything else is no preferences. */
  static fromJson(value: unknown): AccountPreferencesModel {
    if (!Array.isArray(value)) return new AccountPreferencesModel([]);
    const items: PushPreferenceModel[] = [];
    for (const element of value) {
      const map = _asMap(element);
      if (map) items.push(PushPreferenceModel.fromJson(map));
    }
    return new AccountPreferencesModel(items);
  }
}

/** What the account screen needs beside the account: the role and the store's contact phone. */
export class AccountDetails {
  constructor(
    readonly roleKey: string = OWNER_ROLE_KEY,
    readonly contactPhone: string | null = null,
  ) {}

  static readonly initial = new AccountDetails();

  static fromJson(data: Json): AccountDetails {
    const merchant = _asMap(data.merchant);
    const phone = merchant ? (_text(merchant.contact_phone) ?? '').trim() : '';
    const user = _asMap(data.user);
    return new AccountDetails(accountRoleKey(user ? user.role : null), phone === '' ? null : phone);
  }
}

/** The result of one account load. */
export class AccountBundleModel {
  constructor(
    readonly account: MerchantAccount | null,
    readonly details: AccountDetails,
    readonly preferences: readonly PushPreferenceModel[],
  ) {}
}
