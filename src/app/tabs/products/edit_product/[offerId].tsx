import { useLocalSearchParams } from 'expo-router';

import { integerParam } from '../../../../core/router/route_params';
import { EditProductView } from '../../../../screen/products/offers_screens';

export default function EditProductRoute() {
  const { offerId } = useLocalSearchParams<{ offerId?: string | string[] }>();
  // Only a whole number is an id ("12abc" is not 12); anything else opens offer 0, which the server refuses.
  const id = integerParam(offerId) ?? 0;
  return <EditProductView key={id} offerId={id} />;
}
