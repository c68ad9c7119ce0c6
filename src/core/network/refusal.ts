import type { AxiosResponse } from 'axios';

import { asMap } from '../json/json_readers';
import type { FieldErrors } from './feature_exception';

type Answer = Pick<AxiosResponse, 'status' | 'data'>;

/** A feature's exception, built from a refusal's message, its field errors and the status. */
export type RefusalException = new (message: string, errors: FieldErrors, status?: number) => Error;

/**
 * A value the server meant as words: text as sent (neither trimmed nor tested
 * for emptiness), a number or a flag as its text; none for anything else, as
 * an object or a list is no sentence to show.
 */
function sentence(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

/** The server's "message" of a body, as `sentence` reads it. */
export function messageOf(body: unknown): string | null {
  return sentence(asMap(body)?.message);
}

/** The server's "message" trimmed; none when it is absent or blank (the note of a good answer). */
export function trimmedMessageOf(body: unknown): string | null {
  const message = messageOf(body)?.trim() ?? '';
  return message === '' ? null : message;
}

/**
 * The body's "errors" by field: a list keeps the texts of its items, a single
 * value becomes one text; items that are no sentence (as for "message"), blank
 * texts and fields left without one drop.
 */
export function fieldErrorsOf(body: unknown): FieldErrors {
  const raw = asMap(asMap(body)?.errors);
  if (raw === null) return {};
  // Built from entries: a "__proto__" field stays a field.
  const errors: [string, string[]][] = [];
  for (const [field, value] of Object.entries(raw)) {
    const texts = (Array.isArray(value) ? value : [value])
      .map(sentence)
      .filter((text): text is string => text !== null && text.trim() !== '');
    if (texts.length > 0) errors.push([field, texts]);
  }
  return Object.fromEntries(errors);
}

/** A status of 400 or more, or none at all: the server refused (5xx never reach here, the client fails on them). */
export function isRefusal(answer: Pick<AxiosResponse, 'status'>): boolean {
  return typeof answer.status !== 'number' || answer.status >= 400;
}

/**
 * Returns for an answer; throws the feature's exception for a refusal, with
 * the body's "message" (the feature's fallback sentence when it has none) and
 * its "errors" by field.
 */
export function throwIfRefused(answer: Answer, fallback: string, exception: RefusalException): void {
  if (!isRefusal(answer)) return;
  const body = answer.data;
  throw new exception(messageOf(body) ?? fallback, fieldErrorsOf(body), answer.status);
}
