import type { AxiosResponse } from 'axios';

import { acceptBelow500, valueText } from '../../core/network/feature_exception';
import { answerData } from '../../core/network/malformed_answer';
import { clientGetter } from '../../core/network/network_service';
import { DashboardException } from './dashboard_exception';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

/** A number's whole part; other values read as integer text; 0 otherwise. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = valueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function throwIfBad(response: AxiosResponse, body: Json, fallback: string): void {
  if (response.status === undefined || response.status === null || response.status >= 400) {
    const message = body.message === null || body.message === undefined ? fallback : valueText(body.message);
    throw new DashboardException(message, {}, response.status);
  }
}

/** The home dashboard's server calls. */
export class DashboardService {
  private readonly client = clientGetter();

  /** The number of open bookings, for the bookings tab's badge. */
  async fetchOpenBookingsCount(): Promise<number> {
    const client = await this.client();
    const response = await client.get('/merchant/bookings', {
      params: { open: 1, per_page: 1 },
      validateStatus: acceptBelow500,
    });
    throwIfBad(response, asMap(response.data), 'Bookings request failed');
    return wholeNumber(asMap(answerData(response).pagination).total);
  }
}
