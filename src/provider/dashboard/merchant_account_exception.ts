import { FeatureException } from '../../core/network/feature_exception';

/** Refusal of the signed-in merchant's account request. */
export class MerchantAccountException extends FeatureException {}
