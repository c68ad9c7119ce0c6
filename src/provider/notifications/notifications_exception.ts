import { FeatureException } from '../../core/network/feature_exception';

/** Refusal of a notifications request. */
export class NotificationsException extends FeatureException {}
