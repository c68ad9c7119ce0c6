/*
 * Serves the index route that the deals tab's layout names as initial.
 */
import { DealsView } from '../../../screen/deals/deals_screens';

export default function DealsRoute() {
  return <DealsView />;
}
