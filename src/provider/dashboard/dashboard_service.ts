import type { AxiosResponse } from 'axios';

import { acceptBelow500, bodyMap } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { MerchantAccount } from '../../core/session/user_model';
import { answerData } from '../../core/network/malformed_answer';
import { DashboardException } from './dashboard_exception';
import { DashboardModel } from './dashboard_model';
import { MerchantAccountException } from './merchant_account_exception';

type Json = Record<string, unknown>;

const DASHBOARD_PATH = '/merchant/dashboard';
const BOOKINGS_PATH = '/merchant/bookings';
const ACCOUNT_PATH = '/merchant/auth/me';

function messageText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Returns for a good answer; a refusal (or no status) throws with the server's words or the fallback. */
function throwIfBad(response: AxiosResponse, fallback: string, make: (message: string, status?: number) => Error): void {
  const status = response.status;
  if (typeof status === 'number' && status < 400) return;
  throw make(messageText(bodyMap(response.data).message) ?? fallback, status);
}

const dashboardError = (message: string, status?: number) => new DashboardException(message, {}, status);

/** A number's whole part; integer text parsed; 0 otherwise (an absent total too). */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

/** The home dashboard's server calls. */
export class DashboardService {
  private readonly client = clientGetter();

  async fetchDashboard(): Promise<DashboardModel> {
    const client = await this.client();
    const response = await client.get(DASHBOARD_PATH, { validateStatus: acceptBelow500 });
    throwIfBad(response, 'Dashboard request failed', dashboardError);
    return DashboardModel.fromJson(answerData(response));
  }

  /** The number of open bookings, for the bookings tab's badge. */
  async fetchOpenBookingsCount(): Promise<number> {
    const client = await this.client();
    const response = await client.get(BOOKINGS_PATH, {
      params: { open: 1, per_page: 1 },
      validateStatus: acceptBelow500,
    });
    throwIfBad(response, 'Bookings request failed', dashboardError);
    return wholeNumber(asMap(answerData(response).pagination).total);
  }
}

/** The signed-in merchant's account, read again on every dashboard load. */
export class MerchantAccountService {
  private readonly client = clientGetter();

  async fetchAccount(): Promise<MerchantAccount> {
    const client = await this.client();
    const response = await client.get(ACCOUNT_PATH, { validateStatus: acceptBelow500 });
    throwIfBad(response, 'Account request failed', (message, status) => new MerchantAccountException(message, {}, status));
    return MerchantAccount.fromJson(answerData(response));
  }
}
