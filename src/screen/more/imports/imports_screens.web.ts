/*
 * Each export picks its own screen out of what the shared loader hands over.
 */
import { merchantScreen } from '../../shell/merchant_screen';

export const ImportsView = merchantScreen((loaded) => loaded.ImportsView);
export const ImportReviewView = merchantScreen((loaded) => loaded.ImportReviewView);
export const ImportUploadView = merchantScreen((loaded) => loaded.ImportUploadView);
