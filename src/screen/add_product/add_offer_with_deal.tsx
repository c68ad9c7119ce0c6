import type { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { WithOfferDeal } from '../deals/deals_screens';
import { AddProductView } from './add_product_view';

export interface AddOfferWithDealProps {
  initialProduct: AddProductCatalogModel | null;
}

/** The add-offer screen with its optional deal: the deal terms come with the deals module, loaded on first use. */
export function AddOfferWithDeal({ initialProduct }: AddOfferWithDealProps) {
  return <WithOfferDeal>{(deal) => <AddProductView initialProduct={initialProduct} deal={deal} />}</WithOfferDeal>;
}
