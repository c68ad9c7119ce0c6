import { AccountView } from '../../../screen/more/account/account_view';

export default function AccountRoute() {
  return <AccountView />;
}
