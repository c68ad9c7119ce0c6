/*
 * Opens the new-offer screen in the products tab; editing has its own route.
 */
import { NewOfferView } from '../../../screen/products/offers_screens';

export default function AddProductRoute() {
  return <NewOfferView />;
}
