/*
 * Maps /tabs/more/store to the store profile within the More tab.
 */
import { StoreProfileView } from '../../../screen/more/more_screens';

export default function StoreRoute() {
  return <StoreProfileView />;
}
