import type { AxiosResponse } from 'axios';

import { MalformedAnswerError } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

// A private stand-in until the network layer has one shared reader for good
// answers; the dashboard, subscription and notification services use it.

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The body of a good answer; a body that is not a JSON object is malformed. */
export function answerBody(response: AxiosResponse, path: string): Json {
  if (!isMap(response.data)) throw new MalformedAnswerError(path);
  return { ...response.data };
}

/** The "data" object of a good answer; without one the answer is malformed. */
export function answerData(response: AxiosResponse, path: string): Json {
  const data = answerBody(response, path).data;
  if (!isMap(data)) throw new MalformedAnswerError(path);
  return { ...data };
}
