import { FeatureException } from '../../core/network/feature_exception';

/** A payment claim that was refused or could not be sent; the message is user text. */
export class SubscriptionClaimException extends FeatureException {}
