import { FeatureException } from '../../../core/network/feature_exception';

/** A refused price-import request, with the server's message or the call's fallback. */
export class ImportsException extends FeatureException {}
