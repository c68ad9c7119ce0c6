import { SplashPage } from '../screen/start/splash';

export default function SplashRoute() {
  return <SplashPage />;
}
