import { integerParam, useRouteParams } from '../../core/router/route_params';
import { DealFormView } from '../../screen/deals/deals_screens';

export default function EditDealRoute() {
  const { dealId } = useRouteParams<{ dealId: string | string[] }>();
  // Not a whole number: an empty new-deal form.
  const id = integerParam(dealId);
  return <DealFormView key={id ?? 'new'} dealId={id} />;
}
