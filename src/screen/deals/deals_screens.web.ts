/*
 * Binds each deals screen to the export of the same name, which merchantScreen's callback picks
 * from the loaded module.
 */
import { merchantScreen } from '../shell/merchant_screen';

export const DealsView = merchantScreen((loaded) => loaded.DealsView);
export const DealFormView = merchantScreen((loaded) => loaded.DealFormView);
export const NewDealView = merchantScreen((loaded) => loaded.NewDealView);
export const WithOfferDeal = merchantScreen((loaded) => loaded.WithOfferDeal);
