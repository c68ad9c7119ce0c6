import type { AxiosResponse } from 'axios';

import { acceptBelow500, type FieldErrors } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { MerchantAccount } from '../../core/session/user_model';
import { AccountException } from './account_exception';
import { AccountBundleModel, AccountDetails, AccountPreferencesModel, type PushPreferenceModel } from './account_model';
import { answerDataValue } from '../../core/network/malformed_answer';
import { messageText } from './message_text';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

/** "errors" by field: a list keeps the texts of its elements, a single value becomes one text. */
function asErrors(value: unknown): FieldErrors {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  // Built from entries: a "__proto__" field stays a field.
  return Object.fromEntries(
    Object.entries(value as Json).map(([field, messages]) => [
      field,
      (Array.isArray(messages) ? messages : [messages]).map((item) => messageText(item) ?? ''),
    ]),
  );
}

function throwIfBad(response: AxiosResponse, fallback: string): void {
  if (typeof response.status === 'number' && response.status < 400) return;
  const body = asMap(response.data);
  throw new AccountException(messageText(body.message) ?? fallback, asErrors(body.errors), response.status);
}

function accountPair(data: unknown): [MerchantAccount, AccountDetails] {
  const map = asMap(data);
  return [MerchantAccount.fromJson(map), AccountDetails.fromJson(map)];
}

const checked = { validateStatus: acceptBelow500 };

/** The account's server calls. Nothing here logs a body: some carry passwords. */
export class AccountService {
  private readonly client = clientGetter();

  async fetchAccount(): Promise<[MerchantAccount, AccountDetails]> {
    const response = await (await this.client()).get('/merchant/auth/me', checked);
    throwIfBad(response, 'Could not load account');
    return accountPair(answerDataValue(response));
  }

  async fetchPreferences(): Promise<PushPreferenceModel[]> {
    const response = await (await this.client()).get('/push/preferences', checked);
    throwIfBad(response, 'Could not load notification settings');
    return [...AccountPreferencesModel.fromJson(answerDataValue(response)).preferences];
  }

  /** Both at once; the first failure fails the load. */
  async load(): Promise<AccountBundleModel> {
    const [[account, details], preferences] = await Promise.all([this.fetchAccount(), this.fetchPreferences()]);
    return new AccountBundleModel(account, details, preferences);
  }

  async updateProfile(name: string, locale: string, email?: string | null): Promise<[MerchantAccount, AccountDetails]> {
    const body: Json = { name, locale };
    if (email !== undefined && email !== null) body.email = email;
    const response = await (await this.client()).patch('/merchant/account/profile', body, checked);
    throwIfBad(response, 'Could not update profile');
    return accountPair(answerDataValue(response));
  }

  async updatePassword(current: string, password: string, confirmation: string): Promise<void> {
    const body = { current_password: current, password, password_confirmation: confirmation };
    const response = await (await this.client()).put('/merchant/account/password', body, checked);
    throwIfBad(response, 'Could not update password');
  }

  /** The server's whole list after the change. */
  async updatePreference(type: string, enabled: boolean): Promise<PushPreferenceModel[]> {
    const body = { preferences: { [type]: enabled } };
    const response = await (await this.client()).put('/push/preferences', body, checked);
    throwIfBad(response, 'Could not update notification settings');
    return [...AccountPreferencesModel.fromJson(answerDataValue(response)).preferences];
  }

  async deleteAccount(password: string): Promise<void> {
    const response = await (await this.client()).delete('/merchant/account', { ...checked, data: { password } });
    throwIfBad(response, 'Could not delete the account');
  }

  /** Ends the token on the server; called while the session still holds it. */
  async logout(): Promise<void> {
    const response = await (await this.client()).post('/merchant/auth/logout', undefined, checked);
    throwIfBad(response, 'Could not sign out');
  }
}
