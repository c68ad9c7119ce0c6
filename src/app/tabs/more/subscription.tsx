/*
 * Maps /tabs/more/subscription to the subscription screen within the More tab.
 */
import { SubscriptionView } from '../../../screen/home/home_screens';

export default function SubscriptionRoute() {
  return <SubscriptionView />;
}
