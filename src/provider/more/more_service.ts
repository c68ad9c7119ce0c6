/*
 * Reads the signed-in account together with its unread count, changes the account's language and
 * fetches the price list as bytes. Both account calls end in the same pair, a model and a role key
 * read from one data map. Each call asks for the HTTP client first, and a refusal of the account
 * or the export surfaces as a MoreException.
 */
import type { AxiosResponse } from 'axios';

import { asInt, asMap } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { isRefusal, throwIfRefused } from '../../core/network/refusal';
import { updateProfile } from '../../core/session/profile_update';
import { accountRoleKey } from '../account/account_model';
import { answerDataValue } from '../../core/network/malformed_answer';
import { MoreException } from './more_exception';
import { MoreModel } from './more_model';

type Json = Record<string, unknown>;

function roleKeyOf(data: Json): string {
  return accountRoleKey(asMap(data.user)?.role);
}

/** The count of the unread-count answer, whatever its status: a refusal simply gives none. */
function unreadCount(response: AxiosResponse): number | null {
  const body = asMap(response.data) ?? {};
  // The nested count wins even when it is 0, since only null and undefined fall through: { data: {
  // count: 0 }, count: 5 } gives 0.
  const nested = asMap(body.data)?.count;
  return asInt(nested === undefined || nested === null ? body.count : nested);
}

const EXPORT_FAILED = 'Could not export prices';

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover just part of a larger buffer, so its offset and length go along: a 4-byte
  // view at offset 8 gives those 4 bytes, not the whole buffer.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // An empty body may arrive as nothing at all; text only where the adapter ignored the byte request.
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

export type MoreResult = [MoreModel, string];

/** The more tab's server calls. */
export class MoreService {
  private readonly client = clientGetter();

  async fetchMe(): Promise<MoreResult> {
    const client = await this.client();
    const [me, unread] = await Promise.all([
      client.get('/merchant/auth/me', { validateStatus: acceptBelow500 }),
      client.get('/merchant/notifications/unread-count', { validateStatus: acceptBelow500 }),
    ]);
    // The unread answer is left out of this check, so a refused count does not keep the account
    // from loading.
    throwIfRefused(me, 'Could not load account', MoreException);
    const data = asMap(answerDataValue(me)) ?? {};
    return [MoreModel.fromJson(data, unreadCount(unread)), roleKeyOf(data)];
  }

  async updateLanguage(locale: string, name: string): Promise<MoreResult> {
    const data = asMap(await updateProfile(await this.client(), { name, locale }, 'Could not update language', MoreException)) ?? {};
    // No count is passed here; fetchMe is the call that supplies one.
    return [MoreModel.fromJson(data), roleKeyOf(data)];
  }

  /** The store's current prices as CSV bytes; a refusal never carries the server's text. */
  async exportPrices(): Promise<Uint8Array> {
    const client = await this.client();
    const response = await client.get('/merchant/offers/export', {
      params: { format: 'csv' },
      responseType: 'arraybuffer',
      validateStatus: acceptBelow500,
    });
    if (isRefusal(response)) throw new MoreException(EXPORT_FAILED, {}, response.status);
    return asBytes(response.data);
  }
}
