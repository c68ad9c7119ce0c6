import { type FieldErrors, FeatureException } from '../../core/network/feature_exception';

/** A refused request of the offer form: the server's message and its field errors. */
export class AddProductException extends FeatureException {
  constructor(message: string, errors: FieldErrors = {}, status?: number) {
    super(message, errors, status);
  }
}
