import type { AxiosResponse } from 'axios';

import { MalformedAnswerError } from '../../core/network/malformed_answer';

// A private check of good answers for the account, more tab and store
// profile services, kept in this one place so it can give way to a shared
// reader of the network layer.

/** The "data" of a good (below 400) answer; a body that is not JSON, or has no "data", is an error. */
export function goodAnswerData(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  const path = typeof response.config?.url === 'string' ? response.config.url : '';
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new MalformedAnswerError(path);
  const data = (body as Record<string, unknown>).data;
  if (data === undefined || data === null) throw new MalformedAnswerError(path);
  return data;
}

/** A value's text for a message: text and numbers as they are; none for objects and absent values. */
export function messageText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
