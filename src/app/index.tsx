/*
 * Shows the splash page at the root path, /.
 */
import { SplashPage } from '../screen/start/start_screens';

export default function SplashRoute() {
  return <SplashPage />;
}
