import type { ComponentType } from 'react';

import type { AddOfferWithDealProps } from '../add_product/add_offer_with_deal';
import type { EditProductViewProps } from '../edit_product/edit_product_view';
import type { ProductsViewProps } from './products_view';

/** The offers tab; on the web its code loads when it is first shown. */
export declare const ProductsView: ComponentType<ProductsViewProps>;
/** Adding an offer (with its optional deal); on the web its code loads when it is first shown. */
export declare const AddOfferWithDeal: ComponentType<AddOfferWithDealProps>;
/** Adding an offer for the catalogue product handed over along the route; on the web its code loads when it is first shown. */
export declare const NewOfferView: ComponentType;
/** Editing one offer; on the web its code loads when it is first shown. */
export declare const EditProductView: ComponentType<EditProductViewProps>;
