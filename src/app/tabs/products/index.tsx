import { ProductsView } from '../../../screen/products/products_view';

export default function ProductsRoute() {
  return <ProductsView />;
}
