/*
 * Serves the first screen of the products tab, /tabs/products.
 */
import { ProductsView } from '../../../screen/products/offers_screens';

export default function ProductsRoute() {
  return <ProductsView />;
}
