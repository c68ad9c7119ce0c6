import { FeatureException } from '../../core/network/feature_exception';

/** Refusal of a dashboard request. */
export class DashboardException extends FeatureException {}
