/**
 * A 2xx answer whose body is not JSON, or lacks the data the caller needs.
 * It is never read as an empty model: callers treat it as a failure (and an
 * action that the server may have applied reloads what it changed).
 */
export class MalformedAnswerError extends Error {
  constructor(readonly path: string) {
    super('Malformed answer');
    this.name = 'MalformedAnswerError';
  }
}
