import { HomeView } from '../../../screen/home/home_view';

export default function HomeRoute() {
  return <HomeView />;
}
