import { useRouteExtra } from '../../core/router/route_extra';
import { isCatalogProduct } from '../../provider/add_product/add_product_models';
import { AddOfferWithDeal } from './add_offer_with_deal';

/** Adding an offer, for the catalogue product its opener handed over along the route (none after a reload). */
export function NewOfferView() {
  return <AddOfferWithDeal initialProduct={useRouteExtra(isCatalogProduct)} />;
}
