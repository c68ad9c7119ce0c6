/*
 * Wraps the merchant's account endpoints and turns their answers into models. A call awaits the
 * client, sends its request with the shared options, checks for a refusal with its own fallback
 * text, and only then reads the data. That order matters, because the options let a refused
 * request come back as an ordinary response. Updating the profile is the exception: a shared
 * function does the sending and checking.
 */
import { asMap } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { throwIfRefused } from '../../core/network/refusal';
import { updateProfile } from '../../core/session/profile_update';
import { MerchantAccount } from '../../core/session/user_model';
import { AccountException } from './account_exception';
import { AccountBundleModel, AccountDetails, AccountPreferencesModel, type PushPreferenceModel } from './account_model';
import { answerDataValue } from '../../core/network/malformed_answer';

/**
 * Both models read the same map. Data that is present but not a map becomes {}, so the models'
 * defaults apply instead of an error.
 */
function accountPair(data: unknown): [MerchantAccount, AccountDetails] {
  const map = asMap(data) ?? {};
  return [MerchantAccount.fromJson(map), AccountDetails.fromJson(map)];
}

/**
 * Axios resolves for every status this function accepts, so a call that uses it must run
 * throwIfRefused or a refusal would pass for success.
 */
const checked = { validateStatus: acceptBelow500 };

/** The account's server calls. Nothing here logs a body: some carry passwords. */
export class AccountService {
  /**
   * Holds the getter and not a client; each request awaits it again.
   */
  private readonly client = clientGetter();

  async fetchAccount(): Promise<[MerchantAccount, AccountDetails]> {
    const response = await (await this.client()).get('/merchant/auth/me', checked);
    throwIfRefused(response, 'Could not load account', AccountException);
    return accountPair(answerDataValue(response));
  }

  async fetchPreferences(): Promise<PushPreferenceModel[]> {
    const response = await (await this.client()).get('/push/preferences', checked);
    throwIfRefused(response, 'Could not load notification settings', AccountException);
    // The spread hands the caller a list of its own, so sorting or pushing does not touch the
    // model's.
    return [...AccountPreferencesModel.fromJson(answerDataValue(response)).preferences];
  }

  /** Both at once; the first failure fails the load. */
  async load(): Promise<AccountBundleModel> {
    // If one request fails, the other is not cancelled; its result is simply dropped.
    const [[account, details], preferences] = await Promise.all([this.fetchAccount(), this.fetchPreferences()]);
    return new AccountBundleModel(account, details, preferences);
  }

  async updateProfile(name: string, locale: string, email?: string | null): Promise<[MerchantAccount, AccountDetails]> {
    // The bare name is the imported function, not this method, so there is no recursion.
    const data = await updateProfile(await this.client(), { name, locale, email }, 'Could not update profile', AccountException);
    return accountPair(data);
  }

  async updatePassword(current: string, password: string, confirmation: string): Promise<void> {
    const body = { current_password: current, password, password_confirmation: confirmation };
    const response = await (await this.client()).put('/merchant/account/password', body, checked);
    throwIfRefused(response, 'Could not update password', AccountException);
  }

  /** The server's whole list after the change. */
  async updatePreference(type: string, enabled: boolean): Promise<PushPreferenceModel[]> {
    // The computed key sends just the one setting: ('import_ready', false) gives { preferences: {
    // import_ready: false } }.
    const body = { preferences: { [type]: enabled } };
    const response = await (await this.client()).put('/push/preferences', body, checked);
    throwIfRefused(response, 'Could not update notification settings', AccountException);
    return [...AccountPreferencesModel.fromJson(answerDataValue(response)).preferences];
  }

  async deleteAccount(password: string): Promise<void> {
    // Axios takes no body argument for delete, so the password travels in the config's data,
    // beside the status check.
    const response = await (await this.client()).delete('/merchant/account', { ...checked, data: { password } });
    throwIfRefused(response, 'Could not delete the account', AccountException);
  }

  /** Ends the token on the server; called while the session still holds it. */
  async logout(): Promise<void> {
    // The undefined fills the body's place; without it the options would be sent as the body and
    // the status check lost.
    const response = await (await this.client()).post('/merchant/auth/logout', undefined, checked);
    throwIfRefused(response, 'Could not sign out', AccountException);
  }
}
