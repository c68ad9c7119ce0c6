/*
 * Serves /tabs/more/account, the target of the /account redirect.
 */
import { AccountView } from '../../../screen/more/more_screens';

export default function AccountRoute() {
  return <AccountView />;
}
