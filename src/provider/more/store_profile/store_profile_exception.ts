/** A refused store-profile request: the message and one error text per field. */
export class StoreProfileException extends Error {
  constructor(
    message: string,
    readonly errors: Readonly<Record<string, string>> = {},
    readonly status?: number,
  ) {
    super(message);
    this.name = 'StoreProfileException';
  }

  override toString(): string {
    return this.message;
  }
}
