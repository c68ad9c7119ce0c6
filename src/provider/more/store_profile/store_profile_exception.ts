import { FeatureException } from '../../../core/network/feature_exception';

/** A refused store-profile request: the server's message and one error text per field. */
export class StoreProfileException extends FeatureException {
  constructor(
    message: string,
    readonly fieldTexts: Readonly<Record<string, string>> = {},
    status?: number,
  ) {
    super(message, Object.fromEntries(Object.entries(fieldTexts).map(([field, text]) => [field, [text]])), status);
  }
}
