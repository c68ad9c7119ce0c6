import { useRouteExtra } from '../../core/router/route_extra';
import { OfferModel } from '../../provider/products/offer_model';
import { DealFormView } from '../../screen/deals/deals_screens';

const isOffer = (value: unknown): value is OfferModel => value instanceof OfferModel;

export default function NewDealRoute() {
  const offer = useRouteExtra(isOffer);
  return <DealFormView initialOffer={offer} />;
}
