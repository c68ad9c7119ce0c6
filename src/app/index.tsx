import { StartPlaceholderView } from '../screen/start/start_placeholder_view';

export default function StartRoute() {
  return <StartPlaceholderView />;
}
