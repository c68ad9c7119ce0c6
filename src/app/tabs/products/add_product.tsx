import { useRouteExtra } from '../../../core/router/route_extra';
import { isCatalogProduct } from '../../../provider/add_product/add_product_models';
import { AddProductView } from '../../../screen/add_product/add_product_view';
import { useOfferDealPart } from '../../../screen/deals/offer_deal_part';

export default function AddProductRoute() {
  const product = useRouteExtra(isCatalogProduct);
  const deal = useOfferDealPart();
  return <AddProductView initialProduct={product} deal={deal} />;
}
