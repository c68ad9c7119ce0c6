/*
 * Serves the imports screen in the More tab; upload and review have routes outside it.
 */
import { ImportsView } from '../../../screen/more/imports/imports_screens';

export default function ImportsRoute() {
  return <ImportsView />;
}
