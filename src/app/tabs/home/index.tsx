/*
 * Serves /tabs/home, the target of the /home redirect.
 */
import { HomeView } from '../../../screen/home/home_screens';

export default function HomeRoute() {
  return <HomeView />;
}
