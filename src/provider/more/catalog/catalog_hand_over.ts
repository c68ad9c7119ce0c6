import { AddProductCatalogModel } from '../../add_product/add_product_models';
import { AddProductService } from '../../add_product/add_product_service';
import type { CatalogProductModel } from './catalog_models';

export type VariantFieldsLookup = (productId: number) => Promise<readonly unknown[]>;

const serverLookup: VariantFieldsLookup = (productId) => new AddProductService().fetchVariants(productId);

/**
 * Whether the product needs the full add-offer screen: it has variant fields.
 * A failed lookup counts as having one, so the merchant still reaches a form
 * that can ask for the configuration instead of a quick add the server refuses.
 */
export async function needsAddOfferScreen(product: CatalogProductModel, lookup: VariantFieldsLookup = serverLookup): Promise<boolean> {
  try {
    return (await lookup(product.id)).length > 0;
  } catch {
    return true;
  }
}

/** The catalogue product as the add-offer screen starts from it (the catalogue gives no brand id). */
export function addOfferProductOf(product: CatalogProductModel): AddProductCatalogModel {
  return new AddProductCatalogModel(
    product.id,
    product.name,
    product.imageUrl,
    null,
    product.minPrice,
    product.offersCount,
    product.alreadyInStore,
    product.minPriceUsd,
    product.minPriceLabel,
  );
}
