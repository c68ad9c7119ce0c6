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

/** Every status below 500 is an answer; a refusal among them is read by `throwIfRefused`. */
export const acceptBelow500 = (status: number): boolean => status < 500;
