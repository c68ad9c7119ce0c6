/*
 * Serves the More tab's own first screen, /tabs/more.
 */
import { MoreView } from '../../../screen/more/more_screens';

export default function MoreRoute() {
  return <MoreView />;
}
