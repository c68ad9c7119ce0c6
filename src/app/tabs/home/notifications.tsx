import { TabPlaceholderView } from '../../../screen/shell/tab_placeholder_view';

export default function PlaceholderRoute() {
  return <TabPlaceholderView title="merchant.notifications.title" illustration="notifications" stacked />;
}
