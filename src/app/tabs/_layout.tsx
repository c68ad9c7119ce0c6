import { MerchantShell } from '../../screen/shell/merchant_shell';

export const unstable_settings = { initialRouteName: 'home' };

export default function TabsLayout() {
  return <MerchantShell />;
}
