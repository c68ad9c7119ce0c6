import { FeatureException } from '../../core/network/feature_exception';

/** Refusal of an account request. */
export class AccountException extends FeatureException {}
