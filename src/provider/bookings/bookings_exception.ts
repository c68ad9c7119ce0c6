import { type FieldErrors, FeatureException } from '../../core/network/feature_exception';

/** A refused bookings request: the server's message, its field errors and the status. */
export class BookingsException extends FeatureException {
  constructor(message: string, errors: FieldErrors = {}, statusCode?: number) {
    super(message, errors, statusCode);
  }

  get statusCode(): number | undefined {
    return this.status;
  }
}
