import { TabPlaceholderView } from '../../../screen/shell/tab_placeholder_view';

export default function PlaceholderRoute() {
  return <TabPlaceholderView title="merchant.shell.screen_soon" illustration="done" stacked />;
}
