export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/**
 * Base of each feature service's exception. Its text form is the message, so
 * the server's own words reach the screen through `userMessage`.
 */
export class FeatureException extends Error {
  constructor(
    message: string,
    readonly errors: FieldErrors = {},
    readonly status?: number,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }

  /** The first error of a field, if any. */
  fieldError(field: string): string | undefined {
    return this.errors[field]?.[0];
  }
}

/**
 * Text form of a value read from an answer: empty for null or absent, and an
 * object's JSON text (`String()` throws on one with its own "toString" key).
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Every status below 500 is an answer; the feature reads the refusal itself. */
export const acceptBelow500 = (status: number): boolean => status < 500;

/** The body as a string-keyed map; anything else is an empty map. */
export function bodyMap(data: unknown): Record<string, unknown> {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return { ...(data as Record<string, unknown>) };
  return {};
}

/** "errors" by field: a list keeps its texts, a single value becomes one text. */
export function bodyFieldErrors(body: Record<string, unknown>): FieldErrors {
  const raw = body.errors;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const errors: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(raw as Record<string, unknown>)) {
    const texts = (Array.isArray(value) ? value : [value])
      .filter((item) => item !== null && item !== undefined)
      .map(valueText)
      .filter((text) => text.trim() !== '');
    if (texts.length > 0) errors[field] = texts;
  }
  return errors;
}
