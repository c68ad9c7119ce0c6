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

function malformed(answer: Answer): MalformedAnswerError {
  return new MalformedAnswerError(answer.config?.url ?? '');
}

/**
 * The body of a good answer as a string-keyed map. Text (a proxy's HTML page,
 * a cut-off JSON), a list or nothing at all is a malformed answer.
 */
export function answerBody(answer: Answer): Json {
  if (!isMap(answer.data)) throw malformed(answer);
  return { ...answer.data };
}

/** The object under "data" of a good answer: what a model or page is read from. */
export function answerData(answer: Answer): Json {
  const data = answerBody(answer).data;
  if (!isMap(data)) throw malformed(answer);
  return { ...data };
}

/** The list under "data" of a good answer; an absent one is an empty list. */
export function answerDataList(answer: Answer): unknown[] {
  const data = answerBody(answer).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw malformed(answer);
  return data;
}
