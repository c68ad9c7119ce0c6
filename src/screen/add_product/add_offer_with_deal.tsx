import type { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { useOfferDealPart } from '../deals/offer_deal_part';
import { AddProductView } from './add_product_view';

export interface AddOfferWithDealProps {
  initialProduct: AddProductCatalogModel | null;
}

/** The add-offer screen with its optional deal: the deal terms come with the offers feature's own code. */
export function AddOfferWithDeal({ initialProduct }: AddOfferWithDealProps) {
  const deal = useOfferDealPart();
  return <AddProductView initialProduct={initialProduct} deal={deal} />;
}
