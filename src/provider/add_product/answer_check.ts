import type { AxiosResponse } from 'axios';

import { MalformedAnswerError } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

// Kept apart on purpose: the offers services' one check of a good answer's
// shape, to be replaced by the shared network reader once that exists.

/** The body of a 2xx answer as an object; text, a list or nothing is malformed. */
export function answerBody(response: AxiosResponse, path: string): Json {
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new MalformedAnswerError(path);
  return { ...(body as Json) };
}

/** The "data" object of a good answer; anything else is malformed. */
export function dataObject(body: Json, path: string): Json {
  const data = body.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new MalformedAnswerError(path);
  return { ...(data as Json) };
}

/** A "data" list: absent or null is empty, another kind is malformed. */
export function dataList(value: unknown, path: string): Json[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(path);
  return value
    .filter((item): item is Json => item !== null && typeof item === 'object' && !Array.isArray(item))
    .map((item) => ({ ...item }));
}
