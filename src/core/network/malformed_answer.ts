import type { AxiosResponse } from 'axios';

/**
 * A 2xx answer whose body is not JSON, or lacks the data the caller needs.
 * It is never read as an empty model: callers treat it as a failure (and an
 * action that the server may have applied reloads what it changed).
 */
export class MalformedAnswerError extends Error {
  constructor(readonly path: string = '') {
    super('Malformed answer');
    this.name = 'MalformedAnswerError';
  }
}

type Json = Record<string, unknown>;
type Answer = Pick<AxiosResponse, 'data' | 'config'>;

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}


/**
 * The body of a good answer as a string-keyed map. Text (a proxy's HTML page,
 * a cut-off JSON), a list or nothing at all is a malformed answer.
 */
export function answerBody(answer: Answer): Json {
  if (!isMap(answer.data)) throw new MalformedAnswerError(answer.config?.url ?? '');
  return { ...answer.data };
}

/** A value of a good answer that must be an object (its "data", a page's "items" holder…). */
export function objectIn(value: unknown, path: string): Json {
  if (!isMap(value)) throw new MalformedAnswerError(path);
  return { ...value };
}

/** A value of a good answer that must be a list; an absent one is an empty list. */
export function listIn(value: unknown, path: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(path);
  return value;
}

/**
 * The answer of a call that reads nothing back: an empty body is fine, but
 * text in place of JSON (a portal's page) is no sign that the server acted.
 */
export function checkEmptyOrJson(answer: Answer): void {
  const data: unknown = answer.data;
  if (data === undefined || data === null || (typeof data === 'string' && data.trim() === '')) return;
  answerBody(answer);
}

/** The object under "data" of a good answer: what a model or page is read from. */
export function answerData(answer: Answer): Json {
  return objectIn(answerBody(answer).data, answer.config?.url ?? '');
}

/** The list under "data" of a good answer; an absent one is an empty list. */
export function answerDataList(answer: Answer): unknown[] {
  return listIn(answerBody(answer).data, answer.config?.url ?? '');
}

/** Whatever stands under "data" of a good answer (an object or a list); an absent one is malformed. */
export function answerDataValue(answer: Answer): unknown {
  const data = answerBody(answer).data;
  if (data === undefined || data === null) throw new MalformedAnswerError(answer.config?.url ?? '');
  return data;
}
