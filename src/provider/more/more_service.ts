import type { AxiosResponse } from 'axios';

import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { accountRoleKey } from '../account/account_model';
import { answerDataValue } from '../../core/network/malformed_answer';
import { messageText } from '../account/message_text';
import { MoreException } from './more_exception';
import { _asInt, MoreModel } from './more_model';

type Json = Record<string, unknown>;

function _asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

function _roleKey(data: Json): string {
  return accountRoleKey(_asMap(data.user).role);
}

function _throwIfBad(response: AxiosResponse, fallback: string): void {
  if (typeof response.status === 'number' && response.status < 400) return;
  throw new MoreException(messageText(_asMap(response.data).message) ?? fallback, {}, response.status);
}

/** The count of the unread-count answer, whatever its status: a refusal simply gives none. */
function unreadCount(response: AxiosResponse): number | null {
  const body = _asMap(response.data);
  const nested = _asMap(body.data).count;
  return _asInt(nested === undefined || nested === null ? body.count : nested);
}

const EXPORT_FAILED = 'Could not export prices';

function asBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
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
    _throwIfBad(me, 'Could not load account');
    const data = _asMap(answerDataValue(me));
    return [MoreModel.fromJson(data, unreadCount(unread)), _roleKey(data)];
  }

  async updateLanguage(locale: string, name: string): Promise<MoreResult> {
    const client = await this.client();
    const response = await client.patch('/merchant/account/profile', { name, locale }, { validateStatus: acceptBelow500 });
    _throwIfBad(response, 'Could not update language');
    const data = _asMap(answerDataValue(response));
    return [MoreModel.fromJson(data), _roleKey(data)];
  }

  /** The store's current prices as CSV bytes; a refusal never carries the server's text. */
  async exportPrices(): Promise<Uint8Array> {
    const client = await this.client();
    const response = await client.get('/merchant/offers/export', {
      params: { format: 'csv' },
      responseType: 'arraybuffer',
      validateStatus: acceptBelow500,
    });
    if (typeof response.status !== 'number' || response.status >= 400) throw new MoreException(EXPORT_FAILED, {}, response.status);
    return asBytes(response.data);
  }
}
