import { useRouteExtra } from '../../core/router/route_extra';
import { OfferModel } from '../../provider/products/offer_model';
import { DealFormView } from './deal_form_view';

const isOffer = (value: unknown): value is OfferModel => value instanceof OfferModel;

/** The form of a new deal, on the offer its opener handed over along the route (none after a reload). */
export function NewDealView() {
  return <DealFormView initialOffer={useRouteExtra(isOffer)} />;
}
