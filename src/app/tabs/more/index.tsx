import { MoreView } from '../../../screen/more/more_view';

export default function MoreRoute() {
  return <MoreView />;
}
