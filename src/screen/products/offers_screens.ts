import type { ComponentType } from 'react';

import type { AddProductViewProps } from '../add_product/add_product_view';
import type { EditProductViewProps } from '../edit_product/edit_product_view';
import type { ProductsViewProps } from './products_view';

/** The offers tab; on the web its code loads when it is first shown. */
export declare const ProductsView: ComponentType<ProductsViewProps>;
/** Adding an offer; on the web its code loads when it is first shown. */
export declare const AddProductView: ComponentType<AddProductViewProps>;
/** Editing one offer; on the web its code loads when it is first shown. */
export declare const EditProductView: ComponentType<EditProductViewProps>;
