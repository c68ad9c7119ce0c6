/*
 * Shows the splash page at /splash, imported directly from splash_screens.
 */
import { SplashPage } from '../screen/start/splash_screens';

export default function SplashRoute() {
  return <SplashPage />;
}
