import { FeatureException } from '../../../core/network/feature_exception';

/** A refused catalogue request, with the server's message and field errors. */
export class CatalogException extends FeatureException {}
