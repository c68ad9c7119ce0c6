import { FeatureException } from '../../core/network/feature_exception';

/** A refused request of the more tab. */
export class MoreException extends FeatureException {}
