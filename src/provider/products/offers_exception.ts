import { FeatureException } from '../../core/network/feature_exception';

/** A refused request of the offers list; it carries no field errors. */
export class OffersException extends FeatureException {
  constructor(message: string, status?: number) {
    super(message, {}, status);
  }
}
