import { lazyScreen } from '../../core/router/lazy_screen';

const feature = () => import('./offers_feature');

export const ProductsView = lazyScreen(() => feature().then((loaded) => loaded.ProductsView));
export const AddOfferWithDeal = lazyScreen(() => feature().then((loaded) => loaded.AddOfferWithDeal));
export const EditProductView = lazyScreen(() => feature().then((loaded) => loaded.EditProductView));
