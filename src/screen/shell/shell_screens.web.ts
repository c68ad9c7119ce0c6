/*
 * Loads the shell lazily, out of the signed-in screens' shared module.
 */
import { merchantScreen } from './merchant_screen';

export const MerchantShell = merchantScreen((loaded) => loaded.MerchantShell);
