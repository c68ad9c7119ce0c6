import { CatalogView } from '../../../screen/more/catalog/catalog_view';

export default function CatalogRoute() {
  return <CatalogView />;
}
