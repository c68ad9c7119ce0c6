/*
 * Wraps the tab routes in the merchant shell, with home as the initial route.
 */
import { MerchantShell } from '../../screen/shell/shell_screens';

export const unstable_settings = { initialRouteName: 'home' };

export default function TabsLayout() {
  return <MerchantShell />;
}
