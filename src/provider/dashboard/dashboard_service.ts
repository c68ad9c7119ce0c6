/*
 * Fetches the dashboard, the open bookings count and the merchant account, and turns the answers
 * into models or a number. The requests share one path: get the client, send with 4xx answers let
 * through, throw the feature's exception on a refusal, then read `data`. The refusal check has to
 * come before answerData, or a refusal without `data` would be reported as a malformed answer.
 */
import { asInt, asMap } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { throwIfRefused } from '../../core/network/refusal';
import { MerchantAccount } from '../../core/session/user_model';
import { answerData } from '../../core/network/malformed_answer';
import { DashboardException } from './dashboard_exception';
import { DashboardModel } from './dashboard_model';
import { MerchantAccountException } from './merchant_account_exception';

const DASHBOARD_PATH = '/merchant/dashboard';
const BOOKINGS_PATH = '/merchant/bookings';
const ACCOUNT_PATH = '/merchant/auth/me';

/** The home dashboard's server calls. */
export class DashboardService {
  /**
   * Holds a getter, not a client; the client is awaited inside each request.
   */
  private readonly client = clientGetter();

  async fetchDashboard(): Promise<DashboardModel> {
    const client = await this.client();
    const response = await client.get(DASHBOARD_PATH, { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Dashboard request failed', DashboardException);
    return DashboardModel.fromJson(answerData(response));
  }

  /** The number of open bookings, for the bookings tab's badge. */
  async fetchOpenBookingsCount(): Promise<number> {
    const client = await this.client();
    const response = await client.get(BOOKINGS_PATH, {
      params: { open: 1, per_page: 1 },
      validateStatus: acceptBelow500,
    });
    throwIfRefused(response, 'Bookings request failed', DashboardException);
    // A missing or unreadable total gives 0, while an answer without a usable `data` object has
    // already thrown in answerData.
    return asInt(asMap(answerData(response).pagination)?.total) ?? 0;
  }
}

/** The signed-in merchant's account, read again on every dashboard load. */
export class MerchantAccountService {
  private readonly client = clientGetter();

  async fetchAccount(): Promise<MerchantAccount> {
    const client = await this.client();
    const response = await client.get(ACCOUNT_PATH, { validateStatus: acceptBelow500 });
    throwIfRefused(response, 'Account request failed', MerchantAccountException);
    return MerchantAccount.fromJson(answerData(response));
  }
}
