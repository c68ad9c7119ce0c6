import { StoreProfileView } from '../../../screen/more/store_profile/store_profile_view';

export default function StoreRoute() {
  return <StoreProfileView />;
}
