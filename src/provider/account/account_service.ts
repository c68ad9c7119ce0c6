import type { AxiosResponse } from 'axios';

import { acceptBelow500, type FieldErrors, valueText } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { AccountException } from './account_exception';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : {};
}

/** "errors" by field: a list keeps the texts of its elements, a single value becomes one text. */
function asErrors(value: unknown): FieldErrors {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const errors: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(value as Json)) {
    errors[field] = (Array.isArray(messages) ? messages : [messages]).map(valueText);
  }
  return errors;
}

function throwIfBad(response: AxiosResponse, body: Json, fallback: string): void {
  if (response.status === undefined || response.status === null || response.status >= 400) {
    const message = body.message === null || body.message === undefined ? fallback : valueText(body.message);
    throw new AccountException(message, asErrors(body.errors), response.status);
  }
}

/** The account's server calls. */
export class AccountService {
  private readonly client = clientGetter();

  /** Ends the token on the server; called while the session still holds it. */
  async logout(): Promise<void> {
    const client = await this.client();
    const response = await client.post('/merchant/auth/logout', undefined, { validateStatus: acceptBelow500 });
    throwIfBad(response, asMap(response.data), 'Could not sign out');
  }
}
