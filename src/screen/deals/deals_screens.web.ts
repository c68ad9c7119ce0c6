import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./deals_feature');

export const DealsView = lazyScreen(() => feature().then((loaded) => loaded.DealsView));
export const DealFormView = lazyScreen(() => feature().then((loaded) => loaded.DealFormView));
export const WithOfferDeal = lazyScreen(() => feature().then((loaded) => loaded.WithOfferDeal));
