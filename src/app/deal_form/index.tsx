/*
 * Serves /deal_form without an id, so a new deal starts here.
 */
import { NewDealView } from '../../screen/deals/deals_screens';

export default function NewDealRoute() {
  return <NewDealView />;
}
