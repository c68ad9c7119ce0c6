import { type FieldErrors, FeatureException } from '../../core/network/feature_exception';

/** A refused deals request: the server's message and its field errors. */
export class DealsException extends FeatureException {
  constructor(message: string, errors: FieldErrors = {}, status?: number) {
    super(message, errors, status);
  }
}
