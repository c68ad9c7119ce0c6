import { FeatureException } from '../../../core/network/feature_exception';

/** A refused store-profile request: the server's message and its field errors. */
export class StoreProfileException extends FeatureException {
  /** One error text per field, the first the server gave: the form shows one under each field. */
  get fieldTexts(): Readonly<Record<string, string>> {
    return Object.fromEntries(Object.entries(this.errors).map(([field, texts]) => [field, texts[0]]));
  }
}
