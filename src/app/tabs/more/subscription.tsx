import { SubscriptionView } from '../../../screen/more/subscription_view';

export default function SubscriptionRoute() {
  return <SubscriptionView />;
}
