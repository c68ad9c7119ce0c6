import { asMap, asUntrimmedBool, plainText, trimmedText, valueText } from '../../core/json/json_readers';
import type { MerchantAccount } from '../../core/session/user_model';

type Json = Record<string, unknown>;

export const OWNER_ROLE_KEY = 'merchant.account.role_owner';
export const STAFF_ROLE_KEY = 'merchant.account.role_staff';

/** The translation key of the server's role: staff roles, else the owner. */
export function accountRoleKey(role: unknown): string {
  const normal = valueText(role).trim().toLowerCase().replaceAll('_', '-');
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
    return new PushPreferenceModel(plainText(json.type, ''), plainText(json.label, ''), asUntrimmedBool(json.enabled) ?? false);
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
    const items = value.filter((element): element is Json => asMap(element) !== null);
    return new AccountPreferencesModel(items.map((item) => PushPreferenceModel.fromJson(item)));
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
    return new AccountDetails(accountRoleKey(asMap(data.user)?.role), trimmedText(asMap(data.merchant)?.contact_phone));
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
