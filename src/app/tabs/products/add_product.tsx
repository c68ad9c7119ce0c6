import { useRouteExtra } from '../../../core/router/route_extra';
import { isCatalogProduct } from '../../../provider/add_product/add_product_models';
import { AddOfferWithDeal } from '../../../screen/products/offers_screens';

export default function AddProductRoute() {
  const product = useRouteExtra(isCatalogProduct);
  return <AddOfferWithDeal initialProduct={product} />;
}
