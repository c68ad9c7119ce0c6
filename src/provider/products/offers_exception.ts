import { FeatureException } from '../../core/network/feature_exception';

/** A refused request of the offers list. */
export class OffersException extends FeatureException {}
