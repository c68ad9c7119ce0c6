import { TabStack } from '../../../screen/shell/tab_stack';

// Deep links into the tab keep its first screen underneath.
export const unstable_settings = { initialRouteName: 'index' };

export default function TabLayout() {
  return <TabStack />;
}
