/*
 * Maps /tabs/more/catalog to the catalog screen within the More tab.
 */
import { CatalogView } from '../../../screen/more/more_screens';

export default function CatalogRoute() {
  return <CatalogView />;
}
